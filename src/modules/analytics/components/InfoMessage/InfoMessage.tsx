/*
 * Lays out a notice as one centred column: icon, optional texts, then children. A named icon goes
 * into the circle, while a caller's own icon is drawn without it. The content sits in a scroll
 * view whose scrolling is off unless asked for.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Header, Icon, Paragraph, SubHeader, theme } from '@modules/ui';

export type InfoMessageProps = {
  iconName?: string;
  /**
   * Called when iconName is absent or empty.
   */
  renderIcon?: () => ReactNode;
  header?: string;
  subHeader?: string;
  paragraph?: string;
  /**
   * Called when paragraph is undefined; an empty string still counts as a paragraph and keeps this
   * from running.
   */
  renderParagraph?: () => ReactNode;
  children?: ReactNode;
  scrollEnabled?: boolean;
};

const nothing = () => null;

/** A notice centred on the screen: an icon in a circle, the texts that are given, then the children. */
export function InfoMessage({
  iconName,
  renderIcon = nothing,
  header,
  subHeader,
  paragraph,
  renderParagraph = nothing,
  children,
  scrollEnabled = false,
}: InfoMessageProps) {
  return (
    <ScrollView scrollEnabled={scrollEnabled} contentContainerStyle={styles.content}>
      <View style={styles.iconArea}>
        {iconName ? (
          <View style={styles.circle}>
            <Icon name={iconName} size={50} color={theme.color.black2} />
          </View>
        ) : (
          renderIcon()
        )}
      </View>
      {/* Two lines: the browser cannot shrink the text to fit as the phone does. */}
      {header !== undefined ? <Header numberOfLines={2}>{header}</Header> : null}
      {subHeader !== undefined ? <SubHeader>{subHeader}</SubHeader> : null}
      {paragraph !== undefined ? <Paragraph center>{paragraph}</Paragraph> : renderParagraph()}
      {children}
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the scroll view, which is what gives the vertical centring room
 * to work. The circle's radius is half its 100-point side.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.l },
  iconArea: { alignItems: 'center' },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: theme.color.black2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
