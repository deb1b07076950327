/*
 * Provides the common frame of the analytics blocks and two kinds of title. Section draws a top
 * rule, an optional header row and the content; SectionHeader puts a large centred title inside
 * such a frame, while SectionTitle is a bare line without one. In both title components a
 * `renderTitle` function takes precedence over the `title` text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Header, Icon, Strong, Text, theme } from '@modules/ui';

export type SectionProps = {
  label?: string;
  /**
   * Giving a handler is what makes the "See More" button appear.
   */
  onSeeMorePress?: () => void;
  /**
   * Adds a custom element on the right; it does not replace "See More", so with both props set the
   * two stand side by side.
   */
  renderSeeMoreButton?: () => ReactNode;
  headerStyle?: StyleProp<ViewStyle>;
  outerStyle?: StyleProp<ViewStyle>;
  innerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The frame of an analytics block: a rule on top, a header row when it has something to show. */
export function Section({ label, onSeeMorePress, renderSeeMoreButton, headerStyle, outerStyle, innerStyle, children }: SectionProps) {
  // An empty label counts as none. With no label and no button the row is left out entirely, along
  // with its padding.
  const hasHeader = Boolean(label || onSeeMorePress || renderSeeMoreButton);
  // The label element is drawn even when empty, because the row spreads its children apart and
  // needs something on the left to keep the buttons at the right edge.
  return (
    <View style={[styles.outer, outerStyle]}>
      {hasHeader ? (
        <View style={[styles.header, headerStyle]}>
          <Strong style={styles.label}>{label ?? ''}</Strong>
          <View style={styles.right}>
            {onSeeMorePress ? (
              <TouchableOpacity accessibilityRole="button" onPress={onSeeMorePress} style={styles.seeMore}>
                <Text style={styles.seeMoreText}>See More</Text>
                <Icon name="ios-arrow-forward" size={14} color={theme.color.blue1} />
              </TouchableOpacity>
            ) : null}
            {renderSeeMoreButton?.()}
          </View>
        </View>
      ) : null}
      <View style={innerStyle}>{children}</View>
    </View>
  );
}

export type SectionHeaderProps = { title?: string; renderTitle?: () => ReactNode };

/**
 * Passes no label to Section, so there is no header row and the title becomes the centred content.
 * With neither prop set, the frame and its rule are still drawn.
 */
export function SectionHeader({ title, renderTitle }: SectionHeaderProps) {
  return (
    <Section innerStyle={styles.centred}>
      {renderTitle ? renderTitle() : <Header style={styles.headerTitle}>{title}</Header>}
    </Section>
  );
}

export type SectionTitleProps = { style?: StyleProp<TextStyle>; title?: string; renderTitle?: () => ReactNode };

export function SectionTitle({ style, title, renderTitle }: SectionTitleProps) {
  // Unlike SectionHeader, this one disappears completely when it has nothing to show, an empty
  // title included.
  if (!renderTitle && !title) return null;
  // `style` applies to the plain title only; an element from renderTitle has to bring its own
  // styling.
  return <View style={styles.titleLine}>{renderTitle ? renderTitle() : <Strong style={[styles.title, style]}>{title}</Strong>}</View>;
}

/**
 * `outer` holds the hairline that separates neighbouring blocks, so blocks stacked in a page need
 * no divider between them.
 */
const styles = StyleSheet.create({
  outer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.color.grey3, paddingVertical: theme.spacing.s },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.s },
  label: { fontSize: 12, color: theme.color.grey4 },
  right: { flexDirection: 'row', alignItems: 'center' },
  seeMore: { flexDirection: 'row', alignItems: 'center' },
  seeMoreText: { color: theme.color.blue1, fontSize: 13, marginRight: theme.spacing.xs },
  centred: { alignItems: 'center', paddingVertical: theme.spacing.s },
  headerTitle: { fontWeight: 'bold' },
  titleLine: { alignItems: 'center', paddingHorizontal: theme.spacing.s },
  title: { color: theme.color.grey4 },
});
