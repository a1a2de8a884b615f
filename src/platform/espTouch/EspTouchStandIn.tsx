/*
 * Draws the Wi-Fi form and moves it through a small set of states: idle, then either a problem
 * with the input or sending, then done or failed. Confirm checks the fields with `networkProblem`,
 * passes them to `sendNetwork` and gives each joined bathtub to the `report` callback, so the form
 * itself knows nothing of the channels behind it. The fields stay filled after any outcome, so the
 * user can correct them and confirm again. `isRefresh` is accepted through the props but not read.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { deviceCountOf, type JoinedDevice, networkProblem, sendNetwork } from './provisioning';
import { type EspTouchTexts, type EspTouchViewProps, WIFI_SSID_MAX } from './types';

// The app's dark bath colours; a platform view draws with its own copy of them.
const C = {
  card: '#12263B',
  field: '#0E2033',
  border: '#24476B',
  text: '#EAF4FF',
  muted: '#8FA9C4',
  accent: '#3FC1FF',
  // Deep enough for white text to read (contrast above 4.5:1).
  button: '#1773AE',
  danger: '#FF5D6C',
  success: '#41D6A0',
};

/**
 * One value instead of several flags, so two messages can never show together. `problem` keeps the
 * key of a text, not the text, so the message is looked up at render and follows a change of
 * language.
 */
type Status =
  | { kind: 'idle' }
  | { kind: 'sending' }
  | { kind: 'problem'; text: keyof EspTouchTexts }
  | { kind: 'done'; joined: JoinedDevice[] }
  | { kind: 'failed' };

function Field({
  label,
  value,
  onChangeText,
  secure = false,
  numeric = false,
  maxLength,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  numeric?: boolean;
  /**
   * Without it the field takes text of any length, as for the password, where `networkProblem`
   * then catches an overlong one.
   */
  maxLength?: number;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, focused && styles.inputFocused]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={numeric ? 'number-pad' : 'default'}
        maxLength={maxLength}
        placeholderTextColor={C.muted}
      />
    </View>
  );
}

/**
 * The Wi-Fi set-up where no native ESP-Touch view is built in: the user types the network, the
 * details go to the bathtubs waiting in network-configuration mode (5Eq), and each bathtub that
 * joins is reported to the app exactly as the native view reports it.
 */
export function EspTouchStandIn({
  texts,
  style,
  report,
}: EspTouchViewProps & { report: (device: JoinedDevice) => void }) {
  const [ssid, setSsid] = useState('');
  const [password, setPassword] = useState('');
  // Kept as typed text so the field can be empty while editing; `deviceCountOf` turns it into a
  // number on confirm: '' and '0' give 1, '12' gives 12.
  const [count, setCount] = useState('1');
  const [status, setStatus] = useState<Status>({ kind: 'idle' });
  // A ref and not state: `confirm` reads it after its await, when a value captured at render would
  // be out of date.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more on
    // mount, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = async () => {
    // The button is only marked `aria-disabled`, which does not block presses, so a press during a
    // send is turned away here.
    if (status.kind === 'sending') return;
    const problem = networkProblem({ ssid, password });
    if (problem) {
      setStatus({ kind: 'problem', text: problem });
      return;
    }
    setStatus({ kind: 'sending' });
    // `sendNetwork` turns its failures into null rather than throwing, so no catch is needed to
    // leave the sending state.
    const joined = await sendNetwork({ ssid, password, deviceCount: deviceCountOf(count) });
    // An answer that comes after the view has gone changes no state and reports no bathtub.
    if (!mounted.current) return;
    setStatus(joined ? { kind: 'done', joined } : { kind: 'failed' });
    // With null nothing is reported. `forEach` also passes an index and the array, so a `report`
    // that takes further parameters would receive those.
    joined?.forEach(report);
  };

  return (
    <ScrollView
      style={[styles.view, style]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
        {texts.title}
      </Text>
      <View style={styles.divider} />
      <View style={styles.card}>
        <Text style={styles.instructions}>{texts.instructions}</Text>
      </View>
      <Field label={texts.ssidLabel} value={ssid} onChangeText={setSsid} maxLength={WIFI_SSID_MAX} />
      <Field label={texts.passwordLabel} value={password} onChangeText={setPassword} secure />
      <Field
        label={texts.deviceCountLabel}
        value={count}
        onChangeText={(text) => setCount(text.replace(/[^0-9]/g, ''))}
        numeric
        maxLength={2}
      />
      <Text style={styles.note}>{texts.no5g}</Text>
      <View style={styles.statusLine} accessibilityLiveRegion="polite">
        {status.kind === 'sending' ? (
          <>
            <ActivityIndicator color={C.accent} />
            <Text style={styles.statusText}>{texts.configuring}</Text>
          </>
        ) : null}
        {status.kind === 'problem' ? (
          <Text accessibilityRole="alert" style={[styles.statusText, styles.danger]}>
            {texts[status.text]}
          </Text>
        ) : null}
        {status.kind === 'failed' ? (
          <Text accessibilityRole="alert" style={[styles.statusText, styles.danger]}>
            {texts.failed}
          </Text>
        ) : null}
        {status.kind === 'done' ? (
          <Text style={[styles.statusText, styles.success]}>{texts.succeeded}</Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.confirm}
        aria-disabled={status.kind === 'sending'}
        onPress={() => void confirm()}
        style={({ pressed }) => [styles.button, (pressed || status.kind === 'sending') && styles.pressed]}
      >
        <Text style={styles.buttonText}>{texts.confirm}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * In the style arrays above the later entry wins, so `inputFocused` replaces only the border
 * colour of `input`, and `danger` or `success` only the colour of `statusText`. The minimum height
 * of `statusLine` keeps the button in place when a one-line message comes or goes.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  // The heading and its divider match the app's other screens (same size, line height and gaps).
  title: { color: C.text, fontSize: 22, lineHeight: 28, fontWeight: '700', letterSpacing: 1, marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.border, marginTop: 12, marginBottom: 16 },
  card: {
    backgroundColor: C.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
    padding: 16,
    marginBottom: 20,
  },
  instructions: { color: C.muted, fontSize: 14, lineHeight: 21 },
  field: { marginBottom: 16 },
  label: { color: C.muted, fontSize: 14, marginBottom: 8 },
  input: {
    height: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.field,
    color: C.text,
    fontSize: 16,
    paddingHorizontal: 14,
    // The border shows the focus; the browser's own ring would draw a second one.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocused: { borderColor: C.accent },
  note: { color: C.muted, fontSize: 13 },
  statusLine: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusText: { color: C.text, fontSize: 14, flexShrink: 1 },
  danger: { color: C.danger },
  success: { color: C.success },
  button: {
    height: 50,
    borderRadius: 25,
    backgroundColor: C.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600', letterSpacing: 0.5 },
});
