import { Component, useContext } from 'react';
import { FlatList, InteractionManager, StyleSheet, useWindowDimensions, View } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { buildTimezoneEntries, findTimezone, LOCAL_TIMEZONE, type TimezoneEntry } from '@services/zones';
import { getIPhoneXOffsets, NativeFormCheckmark, theme } from '@modules/ui';

import { DoneButton } from '../HeaderButtons';
import { TimezoneLabel } from './TimezoneLabel';

export type TimezonePickerParams = {
  scheduledDateTimezone?: string | null;
  onTimezonePress?: (name: string) => void;
};

export type TimezonePickerProps = {
  navigation: { goBack(): void; setOptions(options: object): void };
  route: { params?: TimezonePickerParams };
  /** The most the list may take, so that it scrolls itself rather than the page. */
  maxHeight?: number;
};

export const ROW_HEIGHT = 45;
const FIRST_DRAWN = 30;

/** The zone the parameter names, as the list names it (an alias finds its row). */
function chosenName(zone: string | null | undefined): string | undefined {
  return findTimezone(zone)?.name;
}

/** The zones, west to east by the offsets in force when it opens; a pick goes back through the callback. */
export class TimezonePickerScreen extends Component<TimezonePickerProps> {
  // Computed once: the list does not move while it shows.
  readonly timezones: TimezoneEntry[] = buildTimezoneEntries();
  readonly localTimezone: TimezoneEntry | undefined = this.timezones.find((entry) => entry.name === LOCAL_TIMEZONE);
  readonly chosen = chosenName(this.props.route.params?.scheduledDateTimezone);
  readonly initialIndex = Math.max(0, this.timezones.findIndex((entry) => entry.name === this.chosen));
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this._setupNavBar();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  _setupNavBar(): void {
    const { localTimezone, chosen } = this;
    if (!localTimezone || localTimezone.name === chosen) return;
    this.props.navigation.setOptions({
      headerRight: () => <DoneButton label="Set Local" onPress={this._onLocalPress} />,
    });
  }

  readonly _onLocalPress = () => {
    if (this.localTimezone) this._onTimezonePress(this.localTimezone);
  };

  readonly _onTimezonePress = (entry: TimezoneEntry) => {
    this.props.route.params?.onTimezonePress?.(entry.name);
    InteractionManager.runAfterInteractions(() => {
      if (this.mounted) this.props.navigation.goBack();
    });
  };

  readonly _keyExtractor = (entry: TimezoneEntry) => entry.name;

  readonly _getItemLayout = (_data: ArrayLike<TimezoneEntry> | null | undefined, index: number) => ({
    length: ROW_HEIGHT,
    offset: ROW_HEIGHT * index,
    index,
  });

  readonly _renderTimeZone = ({ item }: { item: TimezoneEntry }) => (
    <View style={styles.row}>
      <NativeFormCheckmark
        renderLabel={() => <TimezoneLabel timezoneData={item} />}
        checkmarkProps={{ checked: item.name === this.chosen, checkedColor: theme.color.blue1 }}
        buttonProps={{ onPress: () => this._onTimezonePress(item), testID: `timezone-${item.name}` }}
      />
    </View>
  );

  override render() {
    return (
      <View testID="screen-TimezonePicker" style={[styles.screen, this.props.maxHeight ? { maxHeight: this.props.maxHeight } : null]}>
        <FlatList
          data={this.timezones}
          keyExtractor={this._keyExtractor}
          renderItem={this._renderTimeZone}
          getItemLayout={this._getItemLayout}
          initialNumToRender={FIRST_DRAWN}
          initialScrollIndex={this.initialIndex}
          contentContainerStyle={{ paddingBottom: getIPhoneXOffsets().bottom }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.color.white },
  row: { height: ROW_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
});

/** The route's screen: the stack hands it its navigation and the parameters. */
export function TimezonePicker(props: { navigation: unknown; route: { params?: object } }) {
  // In a browser the stack lets a tall screen grow the page; held to the window below the
  // header, the list scrolls itself and can open at the chosen row.
  const header = useContext(HeaderHeightContext) ?? 0;
  const { height } = useWindowDimensions();
  return <TimezonePickerScreen {...(props as TimezonePickerProps)} maxHeight={height > header ? height - header : undefined} />;
}
