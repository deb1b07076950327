/** The text style a measurement is made in; the fields a line break depends on. */
export type MeasuredTextStyle = {
  fontSize?: number;
  fontFamily?: string;
  fontWeight?: string | number;
  fontStyle?: string;
  lineHeight?: number;
  letterSpacing?: number;
};

export type TextMeasureRequest = { text: string; width: number; style?: MeasuredTextStyle };

/** How many lines a text takes when it is laid out at a width in a style. */
export interface TextMeasurer {
  lineCount(request: TextMeasureRequest): number;
}
