import { Header } from './Header';
import { NumberColoredByValue } from './NumberColoredByValue';
import { Paragraph } from './Paragraph';
import { Strong } from './Strong';
import { SubHeader } from './SubHeader';
import { Text } from './Text';

export { Header, NumberColoredByValue, Paragraph, Strong, SubHeader, Text };
export { getCorrectFontFamilyAndWeight } from './fontFaces';
export { formatNumber } from './NumberColoredByValue';
export type { NumberColoredByValueProps } from './NumberColoredByValue';

export const TextComponents = { Header, SubHeader, Paragraph, Text, Strong, NumberColoredByValue, default: Text };

export default Text;
