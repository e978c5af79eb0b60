/*
 * Edits a weekly schedule without keeping a copy of it: each press computes a new schedule with
 * the rules module and hands it to the parent, whose next render brings it back as a prop. One
 * time picker serves both time boxes, and a ref set just before it opens tells the confirm handler
 * which box the time is for. Clearing takes the same path as setting, only without a value.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../../i18n/LanguageProvider';
import { DatePicker, type DatePickerHandle } from '../../ui/DatePicker';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import type { Schedule } from '../../utils/accessPeriods';
import { getLocalTimeString } from '../../utils/dateTime';
import { DateTimeField } from './DateTimeField';
import { dayLabel, scheduleTimes, selectedDays, setScheduleTime, timePickerStart, toggleDay, WEEK, type TimeMember } from './scheduleRules';

export interface ShareScheduleProps {
  /**
   * An empty schedule means access on every day, so it shows with all seven days checked.
   */
  schedule: Schedule;
  onChange: (schedule: Schedule) => void;
}

/** The weekly editor: which days, and from when to when on each of them. */
export function ShareSchedule({ schedule, onChange }: ShareScheduleProps) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  const insets = useSafeAreaInsets();
  const picker = useRef<DatePickerHandle>(null);
  // A ref is enough because nothing on screen depends on it; the confirm handler reads it when it
  // runs.
  const editing = useRef<TimeMember>('startTime');
  const days = selectedDays(schedule);
  // Only the first entry's times are shown. Toggling a day writes them to every remaining entry,
  // so entries that differed before become equal.
  const { startTime, endTime } = scheduleTimes(schedule);

  const pressDay = (day: (typeof WEEK)[number]) => {
    // Pressing Monday on an empty schedule gives six entries, Tuesday to Sunday. Pressing the only
    // selected day gives undefined, and the press is dropped: an empty schedule would grant every
    // day instead of none.
    const next = toggleDay(schedule, day);
    if (next) onChange(next);
  };
  const openPicker = (member: TimeMember) => {
    editing.current = member;
    // Both boxes open the picker at the same time: with 08:30 to 17:00 stored, the end box also
    // starts at 08:30.
    picker.current?.show({ mode: 'time', date: timePickerStart(schedule) });
  };
  // No date removes the member from every entry. On an empty schedule, even a clear reports seven
  // entries, each with an empty period.
  const setTime = (member: TimeMember, date: Date | undefined) =>
    onChange(setScheduleTime(schedule, member, date ? getLocalTimeString(date) : undefined));

  return (
    <View>
      <View style={styles.days}>
        {WEEK.map((day) => {
          const on = days.includes(day);
          return (
            <Pressable
              key={day}
              onPress={() => pressDay(day)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              accessibilityLabel={dayLabel(day)}
              style={[styles.day, { backgroundColor: on ? colors.primaryText : colors.secondaryBackground }]}
            >
              <Typography size={15} medium color={on ? colors.primaryBackground : colors.secondaryText}>
                {dayLabel(day)}
              </Typography>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.times}>
        <View style={styles.column}>
          <Typography size={13} color={colors.secondaryText} style={styles.title}>
            {language.sharingStartTime}
          </Typography>
          <DateTimeField
            value={startTime?.slice(0, 5) ?? '00:00'}
            accessibilityLabel={language.sharingStartTime}
            onPress={() => openPicker('startTime')}
            onClear={() => setTime('startTime', undefined)}
          />
        </View>
        <View style={styles.column}>
          <Typography size={13} color={colors.secondaryText} style={styles.title}>
            {language.sharingEndTime}
          </Typography>
          <DateTimeField
            value={endTime?.slice(0, 5) ?? '23:59'}
            accessibilityLabel={language.sharingEndTime}
            onPress={() => openPicker('endTime')}
            onClear={() => setTime('endTime', undefined)}
          />
        </View>
      </View>
      <DatePicker ref={picker} mode="time" showClearButton insets={insets} onConfirm={(date) => setTime(editing.current, date)} />
    </View>
  );
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', gap: 6 },
  day: { flex: 1, minHeight: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  times: { flexDirection: 'row', gap: 12, marginTop: 24 },
  column: { flex: 1 },
  title: { marginBottom: 6, marginLeft: 4 },
});
