import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { asciiDigits } from '@/core/numberFormat';
import { devLog } from '@/platform/log';
import { Text, TextInput } from '@/ui/Text';
import { directionProps, directionStyle } from '@/ui/layoutDirection';
import { colors } from '@/ui/theme';
import { fieldSurface, fieldText, HINT_COLOR } from './accountStyles';
import {
  countryList,
  DEFAULT_COUNTRY,
  findCountry,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  searchCountries,
  type Country,
  type CountryCode,
} from './countries';

/** What the field tells its screen after every change. */
export interface PhoneReport {
  /** E.164 when valid; otherwise the country's "+code" followed by the digits and "+" typed. */
  readonly number: string;
  readonly valid: boolean;
}

/** Only the digits (Persian and Arabic-Indic ones as ASCII) and "+" signs of what was typed. */
export function phoneDigits(typed: string): string {
  return asciiDigits(typed).replace(/[^0-9+]/g, '');
}

/**
 * The report for a typed text under the selected country. Valid means a valid number of that country's
 * dialling code: "+1 202…" typed while Iran is selected is not a number of Iran.
 */
export function reportPhone(typed: string, country: CountryCode): PhoneReport {
  const kept = phoneDigits(typed);
  const callingCode = getCountryCallingCode(country);
  const parsed = kept === '' ? undefined : parsePhoneNumberFromString(kept, country);
  if (parsed !== undefined && parsed.isValid() && parsed.countryCallingCode === callingCode) {
    return { number: parsed.number, valid: true };
  }
  return { number: `+${callingCode}${kept}`, valid: false };
}

/** A screen's phone-entry fields: the number text and the validity flag, as the field last reported them. */
export function usePhoneEntry(): PhoneReport & { onReport: (report: PhoneReport) => void } {
  const [entry, setEntry] = useState<PhoneReport>({ number: '', valid: false });
  const onReport = useCallback((report: PhoneReport) => {
    setEntry(report);
    // The number itself is never logged.
    devLog('phone field: valid =', report.valid);
  }, []);
  return { number: entry.number, valid: entry.valid, onReport };
}

export interface PhoneFieldProps {
  /** The number input's id; the selector is `${testID}.country`. */
  readonly testID: string;
  readonly onReport: (report: PhoneReport) => void;
  readonly hint?: string;
  /** The box around selector and number: its place, or another fill, corners and border. */
  readonly style?: StyleProp<ViewStyle>;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly onSubmitEditing?: () => void;
}

/**
 * The international phone field: a country selector (a searchable list, starting on Iran) beside the number,
 * laid out left to right inside the right-to-left page. Reports after every change of the number or country.
 */
export function PhoneField({
  testID,
  onReport,
  hint,
  style,
  returnKeyType,
  onSubmitEditing,
}: PhoneFieldProps) {
  const [text, setText] = useState('');
  const [country, setCountry] = useState<CountryCode>(DEFAULT_COUNTRY);
  const [picking, setPicking] = useState(false);
  const selected = useMemo(() => findCountry(country), [country]);

  const onChangeText = (typed: string) => {
    const kept = phoneDigits(typed);
    setText(kept);
    onReport(reportPhone(kept, country));
  };

  // A new country changes what the typed digits mean, so the screen hears about it at once.
  const onPick = (picked: CountryCode) => {
    setPicking(false);
    setCountry(picked);
    onReport(reportPhone(text, picked));
  };

  return (
    <View style={[styles.box, style]} {...directionProps('ltr')}>
      <Pressable
        testID={`${testID}.country`}
        accessibilityRole="button"
        accessibilityLabel={`انتخاب کشور، ${selected.name}`}
        onPress={() => setPicking(true)}
        style={styles.selector}
      >
        <Text style={styles.selectorText}>{`${selected.flag} +${selected.callingCode}`}</Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <View style={styles.divider} />
      <TextInput
        testID={testID}
        value={text}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={HINT_COLOR}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        autoCorrect={false}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        style={styles.input}
      />
      <CountryPicker visible={picking} selected={country} onPick={onPick} onClose={() => setPicking(false)} />
    </View>
  );
}

function CountryPicker({
  visible,
  selected,
  onPick,
  onClose,
}: {
  visible: boolean;
  selected: CountryCode;
  onPick: (code: CountryCode) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query, countryList()), [query]);

  // Every opening starts with an empty search.
  const close = (then: () => void) => {
    setQuery('');
    then();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => close(onClose)}>
      <View style={styles.backdrop}>
        <View testID="phoneField.picker" style={styles.sheet} {...directionProps('rtl')}>
          <View style={styles.header}>
            <Text style={styles.title}>انتخاب کشور</Text>
            <Pressable
              testID="phoneField.close"
              accessibilityRole="button"
              accessibilityLabel="بستن"
              onPress={() => close(onClose)}
              hitSlop={12}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>
          <TextInput
            testID="phoneField.search"
            value={query}
            onChangeText={setQuery}
            placeholder="جستجوی کشور یا کد"
            placeholderTextColor={HINT_COLOR}
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.search}
          />
          <FlatList
            data={shown}
            keyExtractor={(country) => country.code}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <CountryRow
                country={item}
                selected={item.code === selected}
                onPress={() => close(() => onPick(item.code))}
              />
            )}
            ListEmptyComponent={<Text style={styles.empty}>کشوری پیدا نشد</Text>}
          />
        </View>
      </View>
    </Modal>
  );
}

function CountryRow({ country, selected, onPress }: { country: Country; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`phoneField.country.${country.code}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <Text style={styles.rowFlag}>{country.flag}</Text>
      <Text style={styles.rowName}>{country.name}</Text>
      <Text style={styles.rowCode}>{`+${country.callingCode}`}</Text>
    </Pressable>
  );
}

const SELECTOR_TEXT = colors.black;

const styles = StyleSheet.create({
  // The selector and the number read left to right, whatever the page's direction.
  box: {
    ...directionStyle('ltr'),
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 54,
    ...fieldSurface,
    paddingHorizontal: 14,
  },
  selector: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingEnd: 6 },
  selectorText: { fontSize: 16, color: SELECTOR_TEXT, textAlign: 'left', writingDirection: 'ltr' },
  caret: { fontSize: 12, color: SELECTOR_TEXT, marginStart: 4 },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 12, backgroundColor: '#DDE3E8' },
  input: {
    flex: 1,
    fontSize: fieldText.fontSize,
    color: fieldText.color,
    textAlign: 'left',
    writingDirection: 'ltr',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)', justifyContent: 'center', padding: 24 },
  sheet: { maxHeight: '80%', backgroundColor: colors.white, borderRadius: 16, padding: 12, ...directionStyle('rtl') },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 17, fontWeight: '700' },
  closeText: { fontSize: 18, paddingHorizontal: 6 },
  search: {
    fontSize: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#DDE3E8',
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8, borderRadius: 8 },
  rowSelected: { backgroundColor: '#E3F8EE' },
  rowFlag: { fontSize: 18, marginEnd: 10 },
  rowName: { flex: 1, fontSize: 16 },
  rowCode: { fontSize: 15, color: colors.slate, writingDirection: 'ltr' },
  empty: { textAlign: 'center', paddingVertical: 16 },
});
