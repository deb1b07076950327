// The schedule form of one post and the zone list behind it, and a button that arms a reminder a
// few seconds ahead; loaded by ./schedule.tsx once the platform is in place.
import { useRef, useState } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { enableScreens } from 'react-native-screens';
import { platform } from '@platform';
import { NotificationService } from '@services/notifications';
import { ActionSheetProvider } from '@modules/ui';
import { navigationRef } from '@modules/core/RouterActions';
import { routes } from '@modules/core/routes';
import { screenOptionsFor, defaultScreenOptions } from '@modules/core/components/Router/screenOptions';
import { ScheduleForm, type ScheduleFormHandle } from '@modules/core/components/ScheduleForm';
import { TimezonePicker } from '@modules/core/components/TimezonePicker';

/**
 * Holds the data of each notification handed to the page, for the test to read from outside.
 */
type HarnessWindow = Window & { delivered?: unknown[] };

// 9:00 on 4 June 2025 in New York.
const NINE_IN_NEW_YORK = Date.UTC(2025, 5, 4, 13, 0) / 1000;

/**
 * Owns the date and the zone that the form displays: the form reports changes through its
 * callbacks and gets the new values back as props. A press on the form opens the date picker
 * through the ref, and the optional chaining makes that a no-op while either ref is empty.
 */
function FormScreen() {
  // Counted in seconds since 1970, not milliseconds. `Date.UTC` numbers months from zero, so its 5
  // is June, and the start value is 1749042000.
  const [scheduledDate, setDate] = useState(NINE_IN_NEW_YORK);
  const [zone, setZone] = useState('America/New_York');
  const [armed, setArmed] = useState('');
  const form = useRef<ScheduleFormHandle>(null);
  const remind = () => {
    // Rounding down drops the fraction of the current second, so the reminder is due between three
    // and four seconds ahead: pressed at 1000.9, it is due at 1004.
    const due = Math.floor(Date.now() / 1000) + 4;
    // The confirmation text appears only once scheduling has resolved, so a test that sees it
    // knows the reminder is armed. Each press uses a fresh media id, which keeps two reminders
    // from sharing one.
    void NotificationService.scheduleLocalPostNotification({
      message: "It's time to post!\n@planner has a scheduled post.",
      date: due,
      mediaId: platform().uuid.v4(),
      galleryId: 'harness-gallery',
    }).then(() => setArmed('Reminder set'));
  };
  return (
    <View style={{ flex: 1, backgroundColor: '#efeff4' }}>
      <ScheduleForm
        ref={form}
        scheduledDate={scheduledDate}
        scheduledDateTimezone={zone}
        onPress={() => form.current?._datePicker.current?.show()}
        onDateChange={setDate}
        onTimezoneChange={setZone}
        allowPublish={false}
      />
      <Pressable accessibilityRole="button" onPress={remind} style={{ margin: 15, padding: 12, backgroundColor: '#3897f0', borderRadius: 8 }}>
        <Text style={{ color: '#fff', textAlign: 'center', fontSize: 16 }}>Remind me in a few seconds</Text>
      </Pressable>
      {armed ? <Text style={{ textAlign: 'center' }}>{armed}</Text> : null}
    </View>
  );
}

/**
 * Created once at module level. Made inside a component, it would be a new component type on each
 * render and React would remount the screens, losing the form's state.
 */
const Stack = createStackNavigator();
/**
 * Taking the app's own route entry gives the zone list the header and transition options it has in
 * the app. The `!` only quiets the compiler, so the name here must stay one that `routes`
 * contains.
 */
const zoneRoute = routes.find((entry) => entry.name === 'TimezonePicker')!;

export function openSchedulePage(): void {
  // As the app's start-up does, before anything draws.
  enableScreens();
  platform().splash.hide({ fade: false });
  // The window and the notification handler share this one array. The handler pushes into it and
  // never replaces it, so `delivered` stays current. It is put on the window before notifications
  // start, so the test finds an array even when nothing has arrived.
  const seen: unknown[] = [];
  (window as HarnessWindow).delivered = seen;
  NotificationService.setup();
  NotificationService.init({ onNotification: (notification) => seen.push(notification.data) });
  // Uses the page's `#root` when there is one and otherwise adds a div to the body; `appendChild`
  // returns the element it added, so `host` is set either way.
  const host = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  // Drawn as the app is drawn: through the registry, into the page's root element.
  const Harness = () => (
    <View style={{ flex: 1 }}>
      <ActionSheetProvider>
        <NavigationContainer ref={navigationRef} theme={{ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } }}>
          <Stack.Navigator screenOptions={defaultScreenOptions}>
            <Stack.Screen name="Post" component={FormScreen} options={{ title: 'Post', headerLeft: () => null }} />
            <Stack.Screen name="TimezonePicker" component={TimezonePicker as never} options={screenOptionsFor(zoneRoute)} />
          </Stack.Navigator>
        </NavigationContainer>
      </ActionSheetProvider>
    </View>
  );
  // The registry takes a function that returns the component, not the component itself, and the
  // name must match the one run on the next line.
  AppRegistry.registerComponent('schedule-harness', () => Harness);
  AppRegistry.runApplication('schedule-harness', { rootTag: host });
}
