/*
 * Renders the two text fields of a post composer, the caption beside the post's thumbnail and the
 * first comment, each with counters beneath. Neither field holds state: text comes in as a prop
 * and edits go out through callbacks, so the parent must pass the changed text back for it to stay
 * on screen. The counts are worked out from the current text on each render. The caption picks its
 * limits from shared config by the kind of post, while the first comment gets them from its
 * parent.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput, View, type LayoutChangeEvent, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';
import { INSTAGRAM_LIMITS, TIKTOK_LIMITS } from '@services/config';
import { extractFromText } from '@services/hashtags';
import type { MediaType } from '@services/store/types';
import { RemainingCounts } from '@modules/hashtags';
import { NativeFormGroup, NativeFormTextInput, theme } from '@modules/ui';
import type { TextSelection } from '../Keyboard';
import { CaptionMediaThumb, type CoverPicked } from './CaptionMediaThumb';
import { Mentions } from './mentions';

export type SelectionEvent = NativeSyntheticEvent<TextInputSelectionChangeEventData>;

export type CaptionProps = {
  textInputRef?: Ref<TextInput>;
  media: MediaType;
  navigation: { navigate(name: string, params: object): void };
  caption?: string;
  /**
   * When set, it controls the cursor, so the parent has to follow `onSelectionChange` and pass the
   * new position back. Left undefined, the field manages its own cursor.
   */
  selection?: TextSelection;
  /**
   * False locks the text and also stops selection events from reaching the parent; focus and blur
   * are still reported.
   */
  canEdit?: boolean;
  autoCorrect?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  onChangeText?: (text: string) => void;
  onSelectionChange?: (event: SelectionEvent) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onReplaceMediaPress?: () => void;
  onVideoCoverImageSelected?: (cover: CoverPicked) => void;
};

/** The post's thumbnail and its caption field, with what is left of the caption's allowances. */
export function Caption(props: CaptionProps) {
  // These defaults replace undefined only. A null caption would get past them and break on
  // `caption.length`.
  const { media, caption = '', canEdit = true, autoCorrect = true } = props;
  // A TikTok post is measured by text length alone; other posts also count hashtags and mentions.
  // `length` counts UTF-16 units, so "Hi #sea" uses 7 of the allowance and a single thumbs-up
  // emoji uses 2.
  const tiktok = media.productType === 'tiktok';
  return (
    <View>
      <View style={styles.row} onLayout={props.onLayout}>
        <CaptionMediaThumb
          media={media}
          navigation={props.navigation}
          onReplaceMediaPress={props.onReplaceMediaPress}
          onVideoCoverImageSelected={props.onVideoCoverImageSelected}
        />
        <TextInput
          ref={props.textInputRef}
          testID="caption-input"
          accessibilityLabel="Caption"
          style={styles.input}
          multiline
          value={caption}
          editable={canEdit}
          placeholder="Write caption..."
          placeholderTextColor={theme.color.grey3}
          // The phone's "@"/"#" keyboard variant; a browser has none and shows its default.
          keyboardType="default"
          autoCapitalize="sentences"
          autoCorrect={autoCorrect}
          spellCheck={autoCorrect}
          selection={props.selection}
          onChangeText={props.onChangeText}
          onSelectionChange={canEdit ? props.onSelectionChange : undefined}
          onFocus={props.onFocus}
          onBlur={props.onBlur}
        />
      </View>
      {tiktok ? (
        <RemainingCounts text={caption.length} maxText={TIKTOK_LIMITS.caption} />
      ) : (
        <RemainingCounts
          hashtags={extractFromText(caption).length}
          maxHashtags={INSTAGRAM_LIMITS.hashtags}
          tags={Mentions.extractFromText(caption).length}
          maxTags={INSTAGRAM_LIMITS.userTags}
          text={caption.length}
          maxText={INSTAGRAM_LIMITS.caption}
        />
      )}
    </View>
  );
}

/**
 * The limits have no defaults here and go to the counters as given. The props from `autoCorrect`
 * down, plus `onSelectionChange`, are handed straight to the input.
 */
export type FirstCommentProps = {
  textInputRef?: Ref<TextInput>;
  editable?: boolean;
  value?: string;
  maxHashtags?: number;
  maxTags?: number;
  maxText?: number;
  onChange: (text: string) => void;
  autoCorrect?: boolean;
  spellCheck?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onSelectionChange?: (event: SelectionEvent) => void;
};

/** The first-comment field; its counters show once it holds text. */
export function FirstComment({ textInputRef, editable, value = '', maxHashtags, maxTags, maxText, onChange, ...field }: FirstCommentProps) {
  return (
    <View>
      <NativeFormGroup>
        <NativeFormTextInput
          label="Add first comment"
          isLast
          textInputProps={{
            // The row passes its field props through; the ref goes along with them.
            ...({ ref: textInputRef } as object),
            testID: 'first-comment-input',
            accessibilityLabel: 'First comment',
            clearButtonMode: 'while-editing',
            multiline: true,
            style: styles.comment,
            keyboardType: 'default',
            autoCorrect: true,
            spellCheck: true,
            autoCapitalize: 'sentences',
            editable,
            value,
            onChangeText: onChange,
            ...field,
          }}
        />
      </NativeFormGroup>
      {value !== '' ? (
        <RemainingCounts
          hashtags={extractFromText(value).length}
          maxHashtags={maxHashtags}
          tags={Mentions.extractFromText(value).length}
          maxTags={maxTags}
          text={value.length}
          maxText={maxText}
        />
      ) : (
        <RemainingCounts />
      )}
    </View>
  );
}

/**
 * The caption box has a fixed height of 180 and takes the width left beside the thumbnail;
 * `textAlignVertical` starts its text at the top on Android. The first comment instead grows with
 * its text from 45 up to 100.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: theme.color.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.color.grey3,
  },
  input: { flex: 1, height: 180, fontSize: 16, textAlignVertical: 'top', padding: 10 },
  comment: { minHeight: 45, maxHeight: 100, fontSize: 16 },
});
