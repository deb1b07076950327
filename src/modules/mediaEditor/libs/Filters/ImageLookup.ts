import { samplePixels, type PixelImage, type RGBA, type ShaderProgram, type TextureSampler } from '@platform';

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Where tile k's colour (red, green) lies in the lookup texture, (0, 0) at the bottom-left. */
function tilePosition(k: number, red: number, green: number): [number, number] {
  const row = Math.floor(k / 8);
  const column = k - 8 * row;
  const x = column * 0.125 + 0.5 / 512 + (0.125 - 1 / 512) * red;
  const y = row * 0.125 + 0.5 / 512 + (0.125 - 1 / 512) * green;
  return [x, 1 - y];
}

function lookup(color: RGBA, sample: TextureSampler, intensity: number): RGBA {
  const c = color.map(clamp01) as RGBA;
  const b = c[2] * 63;
  const k1 = Math.floor(b);
  const k2 = Math.ceil(b);
  const f = b - k1;
  const s1 = sample(...tilePosition(k1, c[0], c[1]));
  const s2 = sample(...tilePosition(k2, c[0], c[1]));
  const looked = [0, 1, 2].map((i) => s1[i] * (1 - f) + s2[i] * f);
  return [
    c[0] * (1 - intensity) + looked[0] * intensity,
    c[1] * (1 - intensity) + looked[1] * intensity,
    c[2] * (1 - intensity) + looked[2] * intensity,
    c[3],
  ];
}

/**
 * The colour a lookup texture gives for one colour (channels 0..1) at an intensity, sampled as the
 * GPU samples it: linear filtering, (0, 0) at the bottom-left of the texture as viewed.
 */
export function lookupColor(color: RGBA, lut: PixelImage, intensity: number): RGBA {
  return lookup(color, (u, v) => samplePixels(lut, u, v), intensity);
}

export const ImageLookup: ShaderProgram = {
  name: 'ImageLookup',
  fragment: `precision highp float;
varying vec2 uv;
uniform sampler2D t;
uniform sampler2D t2;
uniform float intensity;
void main() {
  vec4 c = clamp(texture2D(t, uv), 0.0, 1.0);
  float b = c.b * 63.0;
  float k1 = floor(b);
  // Tile k's corner is (k mod 8, floor(k / 8)) / 8; both exact for whole k.
  vec2 rg = 0.5 / 512.0 + (0.125 - 1.0 / 512.0) * c.rg;
  vec2 p1 = vec2(fract(k1 * 0.125), floor(k1 * 0.125) * 0.125) + rg;
  float k2 = ceil(b);
  vec2 p2 = vec2(fract(k2 * 0.125), floor(k2 * 0.125) * 0.125) + rg;
  vec3 l = mix(texture2D(t2, vec2(p1.x, 1.0 - p1.y)).rgb, texture2D(t2, vec2(p2.x, 1.0 - p2.y)).rgb, b - k1);
  gl_FragColor = vec4(mix(c.rgb, l, intensity), c.a);
}`,
  cpu: (uv, textures, numbers) => lookup(textures.t(uv[0], uv[1]), textures.t2, numbers.intensity),
};

/** Draws the content as it is. */
export const ImageCopy: ShaderProgram = {
  name: 'ImageCopy',
  fragment: `precision highp float;
varying vec2 uv;
uniform sampler2D t;
void main() {
  gl_FragColor = texture2D(t, uv);
}`,
  cpu: (uv, textures) => textures.t(uv[0], uv[1]),
};
