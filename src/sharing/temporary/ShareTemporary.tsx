/*
 * Shows two rows, start and end, each with a date box and a time box, and reports every edit as
 * one member and its new string. It holds no values of its own: the parent applies the change and
 * passes the period back. A single picker serves all four boxes, so the member being edited is
 * noted in a ref before the picker opens and read again on confirm.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../../i18n/LanguageProvider';
import { DatePicker, type DatePickerHandle } from '../../ui/DatePicker';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import type { TemporaryAccess } from '../../utils/accessPeriods';
import { getLocalDateString, getLocalTimeString } from '../../utils/dateTime';
import { DateTimeField } from '../schedule/DateTimeField';
import { timeBoxWidth } from './timeBoxWidth';
import { isDateMember, readLocalDate, temporaryDateText, timeOnFirstOfJanuary, type TemporaryMember } from './temporaryRules';

export interface ShareTemporaryProps {
  temporary: TemporaryAccess;
  /**
   * Undefined as the value means the member was cleared.
   */
  onChange: (member: TemporaryMember, value: string | undefined) => void;
}

/** From which date and time until which the receiver has access. */
export function ShareTemporary({ temporary, onChange }: ShareTemporaryProps) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  const insets = useSafeAreaInsets();
  const picker = useRef<DatePickerHandle>(null);
  // The initial value is only a placeholder, since opening the picker sets the member first.
  const editing = useRef<TemporaryMember>('startDate');

  const open = (member: TemporaryMember) => {
    editing.current = member;
    // With a start of 2027-03-04, the end date picker gets that day as its minimum. A bound whose
    // own date is unset or unreadable is undefined, which leaves that side open.
    if (isDateMember(member)) {
      picker.current?.show({
        mode: 'date',
        date: readLocalDate(temporary[member]),
        // Neither end can pass the other.
        minimumDate: member === 'endDate' ? readLocalDate(temporary.startDate) : undefined,
        maximumDate: member === 'startDate' ? readLocalDate(temporary.endDate) : undefined,
      });
    } else {
      // Times get no bounds, because an end time earlier than the start time is valid when the
      // dates differ.
      picker.current?.show({ mode: 'time', date: timeOnFirstOfJanuary(temporary[member]) });
    }
  };
  // The picker hands back a full date, of which only the part belonging to the edited member is
  // kept, as a local date string or a local time string.
  const picked = (date: Date | undefined) => {
    const member = editing.current;
    if (!date) onChange(member, undefined);
    else onChange(member, isDateMember(member) ? getLocalDateString(date) : getLocalTimeString(date));
  };

  // Called as a plain function, not mounted as a component: it is redefined on each render, and as
  // a component type it would remount its boxes every time. The two unset texts are display only
  // and never reach the stored period. A time such as 08:30:00 is cut to 08:30.
  const row = (title: string, dateMember: 'startDate' | 'endDate', timeMember: 'startTime' | 'endTime', unsetDate: string, unsetTime: string) => (
    <View>
      <Typography size={13} color={colors.secondaryText} style={styles.title}>
        {title}
      </Typography>
      <View style={styles.row}>
        <DateTimeField
          style={styles.date}
          value={temporaryDateText(temporary[dateMember]) ?? unsetDate}
          accessibilityLabel={title}
          onPress={() => open(dateMember)}
          onClear={() => onChange(dateMember, undefined)}
        />
        <DateTimeField
          style={{ width: timeBoxWidth }}
          value={temporary[timeMember]?.slice(0, 5) ?? unsetTime}
          accessibilityLabel={title}
          onPress={() => open(timeMember)}
          onClear={() => onChange(timeMember, undefined)}
        />
      </View>
    </View>
  );

  return (
    <View style={styles.editor}>
      {row(language.sharingStartDateTime, 'startDate', 'startTime', language.sharingStartDateAny, '00:00')}
      {row(language.sharingEndDateTime, 'endDate', 'endTime', language.sharingEndDateNever, '23:59')}
      <DatePicker ref={picker} showClearButton insets={insets} onConfirm={picked} />
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: 16 },
  title: { marginBottom: 6, marginLeft: 4 },
  row: { flexDirection: 'row', gap: 8 },
  date: { flex: 1 },
});
