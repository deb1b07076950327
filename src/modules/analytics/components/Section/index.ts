export { Section, SectionHeader, SectionTitle } from './Section';
export type { SectionHeaderProps, SectionProps, SectionTitleProps } from './Section';
