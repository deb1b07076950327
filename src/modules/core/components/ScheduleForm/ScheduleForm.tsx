/*
 * Draws the scheduling block of a post: a date row, a zone row, and the Instagram and TikTok
 * settings, which appear only once a date is set. Properties decide which rows exist, and in
 * places the mere presence of a callback does too. Shown dates are formatted in the post's zone,
 * while the picker, opened by the caller through the ref, works on the device's clock;
 * `onDeviceClock` shifts the date and the minimum before they go in. A pick leaves as whole Unix
 * seconds, still on that shifted clock, for the caller to convert.
 */
import { forwardRef, useImperativeHandle, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatInZone, isKnownZone, LOCAL_TIMEZONE, moveToZone, sameZone, DATE_FORMAT } from '@services/zones';
import { Icon, NativeFormGroup, NativeFormMoreButton, NativeFormSwitch, theme, useActionSheet } from '@modules/ui';
import { RouterActions } from '../../RouterActions';
import { TimezoneLabel } from '../TimezonePicker';
import { DateTimePickerModal, toDate, type PointInTime } from './DateTimePickerModal';
import { PrivacyLevelsData } from './privacyLevels';

/**
 * Callbacks are optional, and a missing one is not always neutral: `onSwitchChange` and
 * `onTimezoneChange` also decide what is drawn.
 */
export type ScheduleFormProps = {
  canEdit?: boolean;
  label?: string;
  placeholder?: string;
  /**
   * Unix seconds. Undefined and null both mean "not scheduled"; 0 is a real date.
   */
  scheduledDate?: number | null;
  /**
   * Zone name in which the date is shown. An empty value is passed to the formatter as null, and
   * an unknown one leaves the picker on the device's clock.
   */
  scheduledDateTimezone?: string | null;
  /**
   * A plain number here is in milliseconds, unlike `scheduledDate`, because it goes through
   * `toDate`.
   */
  minScheduledDateMoment?: PointInTime | null;
  onPress?: () => void;
  /**
   * When given, the date row carries a switch that is on while a date is set. Without it the row
   * is a plain button.
   */
  onSwitchChange?: (on: boolean) => void;
  /**
   * Gets the instant at which the device's clock reads the picked time. When the post has another
   * zone, that is not yet the post's time: the caller must read the same clock time in the post's
   * zone.
   */
  onDateChange?: (unixSeconds: number) => void;
  /**
   * Without it neither the zone row nor the "Local time" footer appears.
   */
  onTimezoneChange?: (zone: string) => void;
  /**
   * Hides both the Instagram and the TikTok block when false, whatever the narrower flags say.
   */
  allowPublish?: boolean;
  allowPublishToInstagram?: boolean;
  allowPeopleTagging?: boolean;
  allowProductTagging?: boolean;
  allowAddingLocation?: boolean;
  allowPublishToFacebookPage?: boolean;
  allowPublishToTiktok?: boolean;
  loadingPublish?: boolean;
  loadingPublishToFacebookPage?: boolean;
  loadingPublishToTiktok?: boolean;
  /**
   * Switches on the Instagram rows below it: tags, location and the Facebook switch.
   */
  publish?: boolean;
  peopleTags?: readonly string[];
  productTags?: readonly string[];
  locationName?: string;
  locationAddress?: string;
  publishToFacebookPage?: boolean;
  publishToTiktok?: boolean;
  publishToTiktokPrivacyLevel?: string | null;
  /** An empty value (null) counts as false; only a flag not passed at all is true. */
  publishToTiktokDisableComment?: boolean | null;
  publishToTiktokDisableDuet?: boolean | null;
  publishToTiktokDisableStitch?: boolean | null;
  /**
   * Levels offered in the sheet, in this order; if missing, the sheet holds "Cancel" alone.
   */
  tiktokPrivacyLevelOptions?: readonly string[];
  onPublishChange?: (on: boolean) => void;
  onTagPeoplePress?: () => void;
  onTagProductsPress?: () => void;
  onAddLocationPress?: () => void;
  onPublishToFacebookPageChange?: (on: boolean) => void;
  onTiktokPublishChange?: (on: boolean) => void;
  onTiktokPrivacyLevelChange?: (level: string) => void;
  /**
   * Receives the "disabled" value, the opposite of the switch: turning "Allow Comments" off
   * reports true.
   */
  onTiktokDisableCommentChange?: (disabled: boolean) => void;
  onTiktokDisableDuetChange?: (disabled: boolean) => void;
  onTiktokDisableStitchChange?: (disabled: boolean) => void;
};

/** What a caller holds: the form's picker, opened with `_datePicker.current?.show()`. */
export type ScheduleFormHandle = { readonly _datePicker: RefObject<DateTimePickerModal | null> };

/** "anna, ben"; empty for no tags. */
export function getTagsString(tags?: readonly string[] | null): string {
  return tags && tags.length > 0 ? tags.join(', ') : '';
}

/**
 * Also lowers the rest of the text, so an unlisted level such as "SOME_LEVEL" would read
 * "Some_level" in the sheet.
 */
const sentenceCase = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/**
 * A level missing from the table is shown under its raw name, so a new one from the network still
 * gets a usable entry.
 */
const labelOf = (level: string) => PrivacyLevelsData[level] ?? level;

/**
 * The picker shows and answers the device's clock; the caller reads its answer as the same clock
 * time in the post's zone. So it is handed the instant at which the device's clock reads what the
 * post's zone reads at `point`: the shown date and the earliest time then appear as the zone has them.
 */
export function onDeviceClock(point: PointInTime, zone: string | null | undefined): Date {
  const date = toDate(point);
  // With an unknown zone there is nothing to convert by, and with the device's own zone both
  // clocks already agree, so the instant passes through untouched, milliseconds included.
  if (!isKnownZone(zone) || sameZone(zone, LOCAL_TIMEZONE)) return date;
  // For a device in Paris and a post at 13:00 UTC in New York, the zone's clock reads 9:00; the
  // result is 07:00 UTC, when Paris reads 9:00. The move works in seconds, so fractions are cut
  // off and the result is scaled back to milliseconds.
  return new Date(moveToZone(Math.floor(date.getTime() / 1000), zone, LOCAL_TIMEZONE) * 1000);
}

/**
 * An empty label or second line is left out entirely, so it takes up no height. Both lines are cut
 * to one row when too long.
 */
function SubIconAndLabel({ icon, label, subLabel }: { icon: string; label?: string; subLabel?: string }) {
  return (
    <View style={styles.subRow}>
      <Icon name={icon} size={22} color={theme.color.black2} />
      <View style={styles.subColumn}>
        {label ? (
          <Text numberOfLines={1} style={styles.subLabel}>
            {label}
          </Text>
        ) : null}
        {subLabel ? (
          <Text numberOfLines={1} style={styles.subSecond}>
            {subLabel}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Label on the left, joined tags on the right. The tags may take at most half the width and end in
 * an ellipsis, so a long list cannot push the label out.
 */
function TagsRow({ icon, label, tags, onPress, testID }: { icon: string; label: string; tags?: readonly string[]; onPress?: () => void; testID: string }) {
  return (
    <NativeFormMoreButton
      buttonProps={{ onPress, testID }}
      renderLabel={() => (
        <View style={styles.tagsRow}>
          <SubIconAndLabel icon={icon} label={label} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.tags}>
            {getTagsString(tags)}
          </Text>
        </View>
      )}
    />
  );
}

/**
 * The switch shows `value` as given and does not flip by itself; a change becomes visible when the
 * caller passes the new value back.
 */
function PublishSwitch({
  icon,
  label,
  value,
  disabled,
  loading,
  onChange,
  testID,
}: {
  icon: string;
  label: string;
  value: boolean;
  disabled: boolean;
  /**
   * While true, a spinner stands in place of the switch, so it cannot be toggled during a running
   * request.
   */
  loading?: boolean;
  onChange?: (on: boolean) => void;
  testID: string;
}) {
  return (
    <NativeFormSwitch
      loading={loading}
      renderLabel={() => <SubIconAndLabel icon={icon} label={label} />}
      switchProps={{ value, disabled, onValueChange: onChange, testID, accessibilityLabel: label }}
    />
  );
}

/**
 * The date, zone and auto-publishing block of a post. It owns no values: everything comes in as
 * properties and leaves through the callbacks; the caller draws it again with what it kept.
 */
export const ScheduleForm = forwardRef<ScheduleFormHandle, ScheduleFormProps>(function ScheduleForm(props, ref) {
  // Defaults apply to undefined only. The three TikTok "disable" flags are deliberately absent
  // here: a default would erase the difference between a flag left out and one passed empty, which
  // `allowSwitch` needs.
  const {
    canEdit = true,
    label = 'Schedule',
    placeholder = 'Schedule Post',
    scheduledDate,
    scheduledDateTimezone,
    minScheduledDateMoment,
    onPress,
    onSwitchChange,
    onDateChange,
    onTimezoneChange,
    allowPublish = true,
    allowPublishToInstagram = true,
    allowPeopleTagging = true,
    allowProductTagging = true,
    allowAddingLocation = false,
    allowPublishToFacebookPage = true,
    allowPublishToTiktok = true,
    publish = false,
    publishToTiktok = false,
  } = props;
  // Filled by React when the modal mounts, so `_datePicker.current` is null before that and after
  // unmount.
  const pickerRef = useRef<DateTimePickerModal | null>(null);
  // Made once: the handle points at the same picker for the form's whole life.
  const handle = useRef<ScheduleFormHandle>({ _datePicker: pickerRef });
  // The empty dependency list keeps the caller's ref on one stable object across redraws.
  useImperativeHandle(ref, () => handle.current, []);
  const actionSheet = useActionSheet();

  // Compared explicitly, not by truthiness, so that a timestamp of 0 still counts as a date.
  // TypeScript also narrows `scheduledDate` to a number through this constant.
  const hasDate = scheduledDate !== undefined && scheduledDate !== null;
  const dateText = hasDate ? formatInZone(scheduledDate, scheduledDateTimezone || null, DATE_FORMAT) : placeholder;
  // The footer repeats the time on the device's clock, which helps only where the post's zone
  // differs. A missing zone is not equal to the local one, so the footer appears then too.
  const showFooter = hasDate && onTimezoneChange !== undefined && !sameZone(scheduledDateTimezone, LOCAL_TIMEZONE);
  const footerText = showFooter ? `Local time is ${formatInZone(scheduledDate, LOCAL_TIMEZONE, DATE_FORMAT)}.` : undefined;
  const clockColor = hasDate ? theme.color.blue1 : theme.color.grey4;
  // Shared by both forms of the date row, so the text and its test ID stay the same with and
  // without the switch.
  const dateLabel = () => (
    <Text numberOfLines={1} style={styles.dateText} testID="schedule-date-text">
      {dateText}
    </Text>
  );

  // The sheet answers with an index, so the entries must keep the order of `levels`, with "Cancel"
  // added last.
  const openPrivacySheet = () => {
    const levels = props.tiktokPrivacyLevelOptions ?? [];
    const options = [...levels.map((level) => sentenceCase(labelOf(level))), 'Cancel'];
    // With two levels the entries are 0 and 1 and "Cancel" is 2, which equals `levels.length`.
    actionSheet.showActionSheetWithOptions({ options, cancelButtonIndex: levels.length }, (index) => {
      // Covers "Cancel" as well as a sheet closed without a valid index; neither may report a
      // level.
      if (index === undefined || index < 0 || index >= levels.length) return;
      props.onTiktokPrivacyLevelChange?.(levels[index]);
    });
  };

  // A flag not passed at all is true; one passed empty is false.
  const disabledFlag = (value: boolean | null | undefined, passed: boolean) => (passed ? Boolean(value) : true);
  // Looks at whether the key exists, not at its value. A caller that passes the flag as undefined
  // therefore counts as having passed it: it becomes false, and the switch shows on. Leaving the
  // key out shows the switch off. Callers that spread or forward properties must keep this in
  // mind.
  const allowSwitch = (key: 'publishToTiktokDisableComment' | 'publishToTiktokDisableDuet' | 'publishToTiktokDisableStitch') =>
    !disabledFlag(props[key], key in props);

  const privacyLevel = props.publishToTiktokPrivacyLevel;
  // For SELF_ONLY this reads "Only me can watch this video". The label is used as it stands in the
  // table, without the recasing done for the sheet.
  const privacyText = privacyLevel ? `${labelOf(privacyLevel)} can watch this video` : 'Who can watch this video';

  // The modal stands outside the group and is mounted without a date too, so the handle can open
  // it for a first pick; its start is then now, or the minimum if later. `scheduledDate` is
  // multiplied by 1000 because the modal counts in milliseconds, and a pick is divided and rounded
  // down on the way out. Date and minimum go through the same shift, so their order is judged on
  // one clock. The "Allow" callbacks negate the switch, matching the negation in `allowSwitch`,
  // and stay undefined when the caller gave none.
  return (
    <>
      <NativeFormGroup label={label} footerText={footerText}>
        {onSwitchChange ? (
          // The icon and the label take the tap; the switch keeps its own.
          <View testID="schedule-date-row">
            <NativeFormSwitch
              renderIcon={() => (
                <Pressable onPress={onPress}>
                  <Icon name="md-time" size={24} color={clockColor} testID="schedule-clock" />
                </Pressable>
              )}
              renderLabel={() => (
                <Pressable style={styles.dateTap} onPress={onPress}>
                  {dateLabel()}
                </Pressable>
              )}
              switchProps={{ value: hasDate, disabled: !canEdit, onValueChange: onSwitchChange, testID: 'schedule-switch', accessibilityLabel: 'Schedule' }}
            />
          </View>
        ) : (
          <NativeFormMoreButton
            renderIcon={() => <Icon name="md-time" size={24} color={clockColor} testID="schedule-clock" />}
            renderLabel={dateLabel}
            buttonProps={{ onPress, testID: 'schedule-date-row' }}
          />
        )}
        {hasDate && onTimezoneChange ? (
          <NativeFormMoreButton
            renderIcon={() => <Icon name="md-globe" size={24} color={theme.color.black2} />}
            renderLabel={() => <TimezoneLabel timezone={scheduledDateTimezone} />}
            buttonProps={{
              testID: 'schedule-timezone-row',
              // The zone list gets the caller's own callback, so a chosen zone goes directly to
              // the caller and the form only sees it with its next properties.
              onPress: () =>
                RouterActions.navigate('TimezonePicker', { scheduledDateTimezone, onTimezonePress: onTimezoneChange }),
            }}
          />
        ) : null}
        {hasDate && allowPublish && allowPublishToInstagram ? (
          <>
            <PublishSwitch
              icon="instagram"
              label="Auto-post to Instagram"
              value={publish}
              disabled={!canEdit}
              loading={props.loadingPublish}
              onChange={props.onPublishChange}
              testID="schedule-publish-switch"
            />
            {publish && allowPeopleTagging ? (
              <TagsRow icon="md-people" label="Tag people" tags={props.peopleTags} onPress={props.onTagPeoplePress} testID="schedule-tag-people" />
            ) : null}
            {publish && allowProductTagging ? (
              <TagsRow
                icon="instagram-shopping-bag"
                label="Tag products"
                tags={props.productTags}
                onPress={props.onTagProductsPress}
                testID="schedule-tag-products"
              />
            ) : null}
            {publish && allowAddingLocation ? (
              <NativeFormMoreButton
                buttonProps={{ onPress: props.onAddLocationPress, testID: 'schedule-location' }}
                renderLabel={() => (
                  <SubIconAndLabel icon="md-navigate" label={props.locationName || 'Add location'} subLabel={props.locationAddress || undefined} />
                )}
              />
            ) : null}
            {publish && allowPublishToFacebookPage ? (
              <PublishSwitch
                icon="facebook-official"
                label="Share to Facebook Page"
                value={Boolean(props.publishToFacebookPage)}
                disabled={!canEdit}
                loading={props.loadingPublishToFacebookPage}
                onChange={props.onPublishToFacebookPageChange}
                testID="schedule-facebook-switch"
              />
            ) : null}
          </>
        ) : null}
        {hasDate && allowPublish && allowPublishToTiktok ? (
          <>
            <PublishSwitch
              icon="tiktok"
              label="Auto-post to Tiktok"
              value={publishToTiktok}
              disabled={!canEdit}
              loading={props.loadingPublishToTiktok}
              onChange={props.onTiktokPublishChange}
              testID="schedule-tiktok-switch"
            />
            {publishToTiktok ? (
              <>
                <NativeFormMoreButton
                  buttonProps={{ onPress: openPrivacySheet, testID: 'schedule-tiktok-privacy' }}
                  renderLabel={() => <SubIconAndLabel icon="md-eye" label={privacyText} />}
                />
                <PublishSwitch
                  icon="md-chatbubbles"
                  label="Allow Comments"
                  value={allowSwitch('publishToTiktokDisableComment')}
                  disabled={!canEdit}
                  onChange={props.onTiktokDisableCommentChange && ((on) => props.onTiktokDisableCommentChange?.(!on))}
                  testID="schedule-tiktok-comments"
                />
                <PublishSwitch
                  icon="duet"
                  label="Allow Duet"
                  value={allowSwitch('publishToTiktokDisableDuet')}
                  disabled={!canEdit}
                  onChange={props.onTiktokDisableDuetChange && ((on) => props.onTiktokDisableDuetChange?.(!on))}
                  testID="schedule-tiktok-duet"
                />
                <PublishSwitch
                  icon="md-swap-horizontal"
                  label="Allow Stitch"
                  value={allowSwitch('publishToTiktokDisableStitch')}
                  disabled={!canEdit}
                  onChange={props.onTiktokDisableStitchChange && ((on) => props.onTiktokDisableStitchChange?.(!on))}
                  testID="schedule-tiktok-stitch"
                />
              </>
            ) : null}
          </>
        ) : null}
      </NativeFormGroup>
      <DateTimePickerModal
        ref={pickerRef}
        mode="datetime"
        value={hasDate ? onDeviceClock(scheduledDate * 1000, scheduledDateTimezone) : null}
        minimumDate={minScheduledDateMoment === undefined || minScheduledDateMoment === null ? null : onDeviceClock(minScheduledDateMoment, scheduledDateTimezone)}
        onChange={onDateChange ? (picked) => onDateChange(Math.floor(picked.getTime() / 1000)) : undefined}
      />
    </>
  );
});

/**
 * `flexShrink` on the texts and columns lets long labels be cut instead of overflowing the row.
 * `dateTap` fills the space beside the switch, so a tap next to the date text still counts.
 */
const styles = StyleSheet.create({
  dateTap: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  dateText: { fontSize: 17, color: theme.color.black2, flexShrink: 1 },
  subRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  subColumn: { marginLeft: 10, flexShrink: 1 },
  subLabel: { fontSize: 17, color: theme.color.black2 },
  subSecond: { fontSize: 14, color: theme.color.grey4 },
  tagsRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tags: { maxWidth: '50%', color: theme.color.grey4, fontSize: 15, marginRight: 5 },
});
