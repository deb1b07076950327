/*
 * Builds the WebGL side of the platform's drawing: a factory whose contexts each own a canvas, a
 * shader cache and a texture cache. A draw resolves its shader and texture sources through those
 * caches, then paints one full-canvas quad, and the result stays in the drawing buffer for the
 * read and export methods. A caller therefore resizes first, draws next and reads last. The
 * support probe and the count of live contexts are shared by everything one factory makes, while
 * loss and disposal are tracked per context.
 */
import { LruCache } from '@lib/lruCache';
import { platform } from '../registry';
import type { Gpu, GpuContext, PixelImage, ShaderDraw, ShaderProgram, TextureSource } from './types';
import { GpuLostError } from './types';

/**
 * The quad's corners run from -1 to 1, and this maps them to texture coordinates: -1 gives (−1 +
 * 1) * 0.5 = 0 and 1 gives 1, so uv (0, 0) lands at the bottom-left of the canvas.
 */
const VERTEX = `
attribute vec2 position;
varying vec2 uv;
void main() {
  uv = (position + 1.0) * 0.5;
  gl_Position = vec4(position, 0.0, 1.0);
}`;

type Compiled = {
  program: WebGLProgram;
  uniforms: Map<string, WebGLUniformLocation | null>;
  position: number;
};

/**
 * Compile status also reads as falsy once the context is lost, so a failed status counts as a
 * shader error only while the context is alive. Without that check a loss would surface as a
 * misleading compile message.
 */
function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new GpuLostError();
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS) && !gl.isContextLost()) {
    throw new Error(`Shader did not compile: ${gl.getShaderInfoLog(shader) ?? ''}`);
  }
  return shader;
}

const KEPT_TEXTURES = 16;

/**
 * PixelImage is a plain shape with no constructor to test against, so it is told apart by its
 * properties, with canvases and image elements ruled out first.
 */
function isPixels(source: TextureSource): source is PixelImage {
  return !('getContext' in source) && !('naturalWidth' in source) && 'data' in source;
}

/**
 * WebGL drawing contexts. Pictures are uploaded flipped so (0, 0) is the bottom-left of an
 * upright picture, filtered linearly and clamped, alpha not premultiplied. Each context compiles
 * a shader once and uploads a texture source once; a draw only binds and sets uniforms.
 */
export function createWebGLGpu(doc: Document = document): Gpu {
  let live = 0;
  let probed: boolean | null = null;
  return {
    available() {
      // The probe runs once and its answer is kept. Its context is given up straight away because
      // browsers limit how many can be alive together.
      if (probed === null) {
        const canvas = doc.createElement('canvas');
        const gl = canvas.getContext('webgl');
        probed = gl !== null;
        gl?.getExtension('WEBGL_lose_context')?.loseContext();
      }
      return probed;
    },
    liveContexts: () => live,
    async loadPicture(path) {
      // Data URIs are not files, so they are decoded through fetch; other paths go to the
      // platform's file store.
      const file = path.startsWith('data:') ? await (await fetch(path)).blob() : await platform().files.readFile(path);
      // Orientation from the file is applied while decoding, so the reported width and height are
      // those of the upright picture. The other two options ask for colour values as stored,
      // without alpha multiplied in or a colour conversion.
      const bitmap = await createImageBitmap(file, { premultiplyAlpha: 'none', colorSpaceConversion: 'none', imageOrientation: 'from-image' });
      return { width: bitmap.width, height: bitmap.height, source: bitmap };
    },
    createContext(options) {
      const canvas = options?.canvas ?? doc.createElement('canvas');
      canvas.width = options?.width ?? 1;
      canvas.height = options?.height ?? 1;
      // Keeping the drawing buffer lets pixels be read or encoded long after the draw; otherwise
      // the browser may clear it once the canvas has been shown.
      const gl = canvas.getContext('webgl', {
        preserveDrawingBuffer: true,
        premultipliedAlpha: false,
        alpha: true,
        antialias: false,
      });
      if (!gl) throw new Error('This browser cannot draw pictures with WebGL.');
      // Counted only after a context was obtained, so a failed creation leaves the total
      // unchanged.
      live += 1;
      let lost = false;
      let disposed = false;
      const listeners = new Set<() => void>();
      const onLost = (event: Event) => {
        // Preventing the default permits the browser to restore the context, but the flag set next
        // is not reset, so this object keeps refusing draws and its owner has to create a new one.
        event.preventDefault();
        lost = true;
        listeners.forEach((listener) => listener());
      };
      canvas.addEventListener('webglcontextlost', onLost);

      // Keyed by object identity: two shader objects with identical GLSL are compiled separately,
      // so callers gain from reusing one object.
      const programs = new Map<ShaderProgram, Compiled>();
      // Pictures and lookup textures come and go: only the last few stay uploaded.
      const textures = new LruCache<TextureSource, WebGLTexture>(KEPT_TEXTURES, (texture) => gl.deleteTexture(texture));
      const quad = gl.createBuffer();
      gl.bindBuffer(gl.ARRAY_BUFFER, quad);
      // Four corners in strip order (bottom-left, bottom-right, top-left, top-right), which make
      // two triangles covering the canvas.
      gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
      // Unpack settings are context-wide state, so they are set once here and hold for the uploads
      // that follow.
      gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, true);
      gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
      gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
      const readBuffer = { bytes: new Uint8Array(0) };

      function programFor(shader: ShaderProgram): Compiled {
        const known = programs.get(shader);
        if (known) return known;
        const program = gl!.createProgram();
        if (!program) throw new GpuLostError();
        gl!.attachShader(program, compile(gl!, gl!.VERTEX_SHADER, VERTEX));
        gl!.attachShader(program, compile(gl!, gl!.FRAGMENT_SHADER, shader.fragment));
        gl!.linkProgram(program);
        if (!gl!.getProgramParameter(program, gl!.LINK_STATUS) && !gl!.isContextLost()) {
          throw new Error(`Shader did not link: ${gl!.getProgramInfoLog(program) ?? ''}`);
        }
        const compiled = { program, uniforms: new Map(), position: gl!.getAttribLocation(program, 'position') };
        programs.set(shader, compiled);
        return compiled;
      }

      function textureFor(source: TextureSource): WebGLTexture {
        // Lookup is by source object, not content: bytes changed inside a source that is still
        // cached are not uploaded again.
        const known = textures.get(source);
        if (known) return known;
        const texture = gl!.createTexture();
        if (!texture) throw new GpuLostError();
        gl!.bindTexture(gl!.TEXTURE_2D, texture);
        gl!.texParameteri(gl!.TEXTURE_2D, gl!.TEXTURE_MIN_FILTER, gl!.LINEAR);
        gl!.texParameteri(gl!.TEXTURE_2D, gl!.TEXTURE_MAG_FILTER, gl!.LINEAR);
        gl!.texParameteri(gl!.TEXTURE_2D, gl!.TEXTURE_WRAP_S, gl!.CLAMP_TO_EDGE);
        gl!.texParameteri(gl!.TEXTURE_2D, gl!.TEXTURE_WRAP_T, gl!.CLAMP_TO_EDGE);
        if (isPixels(source)) {
          const bytes = source.data instanceof Uint8Array ? source.data : new Uint8Array(source.data.buffer);
          gl!.texImage2D(gl!.TEXTURE_2D, 0, gl!.RGBA, source.width, source.height, 0, gl!.RGBA, gl!.UNSIGNED_BYTE, bytes);
        } else if (typeof ImageBitmap !== 'undefined' && source instanceof ImageBitmap) {
          // WebGL ignores the flip for bitmaps; a canvas copy (made once per texture) honours it.
          const copy = doc.createElement('canvas');
          copy.width = source.width;
          copy.height = source.height;
          copy.getContext('2d')!.drawImage(source, 0, 0);
          gl!.texImage2D(gl!.TEXTURE_2D, 0, gl!.RGBA, gl!.RGBA, gl!.UNSIGNED_BYTE, copy);
        } else {
          gl!.texImage2D(gl!.TEXTURE_2D, 0, gl!.RGBA, gl!.RGBA, gl!.UNSIGNED_BYTE, source);
        }
        textures.set(source, texture);
        return texture;
      }

      const context: GpuContext = {
        canvas,
        // The browser can report the loss before its event has been delivered, so both signs are
        // consulted.
        get lost() {
          return lost || gl.isContextLost();
        },
        resize(width, height) {
          // Assigning a canvas side clears the buffer even when the value is the same, so
          // unchanged sides are left alone to keep the picture.
          if (canvas.width !== width) canvas.width = width;
          if (canvas.height !== height) canvas.height = height;
        },
        draw(pass: ShaderDraw) {
          if (context.lost) throw new GpuLostError();
          const compiled = programFor(pass.shader);
          gl.useProgram(compiled.program);
          gl.viewport(0, 0, canvas.width, canvas.height);
          gl.bindBuffer(gl.ARRAY_BUFFER, quad);
          // Attribute locations can differ between programs, so the quad is bound to the current
          // program's own location on each draw: two floats per corner, tightly packed.
          gl.enableVertexAttribArray(compiled.position);
          gl.vertexAttribPointer(compiled.position, 2, gl.FLOAT, false, 0, 0);
          // Only textures take a unit. With uniforms {a: picture, amount: 0.5, b: table}, a gets
          // unit 0 and b gets unit 1.
          let unit = 0;
          for (const [name, value] of Object.entries(pass.uniforms)) {
            let location = compiled.uniforms.get(name);
            // Undefined means not looked up yet, while null is a stored answer for a uniform the
            // shader does not use. WebGL ignores values set at a null location, so extra uniforms
            // do no harm.
            if (location === undefined) {
              location = gl.getUniformLocation(compiled.program, name);
              compiled.uniforms.set(name, location);
            }
            if (typeof value === 'number') {
              gl.uniform1f(location, value);
            } else {
              // The unit must be made active before textureFor runs, since a first upload binds
              // its texture to whichever unit is active and would otherwise displace an earlier
              // one.
              gl.activeTexture(gl.TEXTURE0 + unit);
              gl.bindTexture(gl.TEXTURE_2D, textureFor(value));
              gl.uniform1i(location, unit);
              unit += 1;
            }
          }
          gl.clearColor(0, 0, 0, 0);
          gl.clear(gl.COLOR_BUFFER_BIT);
          gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
        },
        readPixels() {
          const { width, height } = canvas;
          const size = width * height * 4;
          // The scratch buffer is reused while the size stays the same; the returned copy is new
          // each time, so a later read cannot overwrite an earlier result.
          if (readBuffer.bytes.length !== size) readBuffer.bytes = new Uint8Array(size);
          gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, readBuffer.bytes);
          // GL rows run bottom-up; hand them back top row first.
          const out = new Uint8Array(size);
          const stride = width * 4;
          for (let row = 0; row < height; row++) {
            // For a 2 by 3 canvas the stride is 8, so output row 0 takes bytes 16 to 24, the last
            // GL row.
            out.set(readBuffer.bytes.subarray((height - 1 - row) * stride, (height - row) * stride), row * stride);
          }
          return { width, height, data: out };
        },
        async toDataUrl(type, quality) {
          if (context.lost) throw new GpuLostError();
          return canvas.toDataURL(type, quality);
        },
        toBlob(type, quality, size) {
          // This method is not async, so the loss is returned as a rejection to keep every failure
          // on the promise.
          if (context.lost) return Promise.reject(new GpuLostError());
          let source: HTMLCanvasElement = canvas;
          if (size && (size.width !== canvas.width || size.height !== canvas.height)) {
            // The buffer's sides are rounded for the screen; the file keeps the picture's own.
            source = document.createElement('canvas');
            source.width = size.width;
            source.height = size.height;
            const scaled = source.getContext('2d');
            if (!scaled) return Promise.reject(new Error('The picture could not be encoded.'));
            scaled.imageSmoothingQuality = 'high';
            scaled.drawImage(canvas, 0, 0, size.width, size.height);
          }
          return new Promise((resolve, reject) =>
            source.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded.'))), type, quality),
          );
        },
        onLost(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        dispose() {
          // Repeated calls do nothing, which keeps the live count from dropping twice.
          if (disposed) return;
          disposed = true;
          live -= 1;
          // Listening stops before the context is deliberately lost, so disposal is not reported
          // to listeners as a loss.
          canvas.removeEventListener('webglcontextlost', onLost);
          listeners.clear();
          gl.getExtension('WEBGL_lose_context')?.loseContext();
        },
      };
      return context;
    },
  };
}
