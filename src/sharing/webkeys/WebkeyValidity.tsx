/*
 * Lets the user set the period of a web key, either with a chip that writes a whole period at once
 * or with four separate date and time fields. The dates and times themselves belong to the parent
 * form; kept here are just the active chip, whether the custom fields are open, and what the
 * picker is being used for. A chip or a picked value goes up as a patch through `updateFields`,
 * and the new form state comes back down. The summary line then checks it again and shows the
 * period or an error.
 */
import { useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { DatePicker, type DatePickerHandle } from '../../ui/DatePicker';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { getAccessDisplayText } from '../shareTexts';
import { CalendarIcon, ClockIcon } from '../icons';
import { Chip } from './WebkeyFormParts';
import {
  chipFields,
  clearedChipFields,
  dateLabel,
  dateText,
  endDateBounds,
  endInstant,
  getDuration,
  startInstant,
  timeText,
  validateAccess,
  WEBKEY_DURATIONS,
  type WebkeyDuration,
  type WebkeyFormState,
} from './webkeyRules';

type UpdateFields = (fields: Partial<WebkeyFormState>) => void;
/**
 * These are keys of the form state. The code below tells dates from times by the `Date` ending, so
 * an added or renamed key has to keep to that pattern.
 */
type Field = 'startDate' | 'startTime' | 'endDate' | 'endTime';

const M = {
  validity: 'ztsnE+', // "Validity"
  startDate: 'WAjFYI', // "Start date"
  endDate: 'IrI9pg', // "End date"
  startTime: 'xAYSEs', // "Start time"
  endTime: 'vTL8gi', // "End time"
  clear: 'xCJdfg', // "Clear"
};

/**
 * Turns a stored time into a Date for the picker. The day, 1 January 2000, is only a carrier.
 * Seconds are dropped, so "14:37:00" gives 14:37, and a part that is missing or not a number
 * becomes 0.
 */
const parseTime = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return new Date(2000, 0, 1, h || 0, m || 0);
};

/** The four date and time fields of a custom validity. */
export function WebkeyCustomDateSelector({ formState, updateFields }: { formState: WebkeyFormState; updateFields: UpdateFields }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const picker = useRef<DatePickerHandle>(null);
  // One picker serves four fields and its callback does not say which one it was opened for, so
  // the field is noted here. A ref is enough because nothing drawn depends on it.
  const remembered = useRef<Field | undefined>(undefined);
  const [mode, setMode] = useState<'date' | 'time'>('date');
  // The limits follow the start date: a start on 10 February allows end dates up to 10 March.
  const bounds = useMemo(() => endDateBounds(formState.startDate), [formState.startDate]);

  const showDatePicker = (field: Field) => {
    remembered.current = field;
    const isDate = field === 'startDate' || field === 'endDate';
    setMode(isDate ? 'date' : 'time');
    const value = formState[field];
    if (isDate) {
      // The added time makes this local midnight. A bare "2026-01-31" would be read as UTC and
      // fall on the day before in zones west of it.
      const date = value ? new Date(`${value}T00:00`) : undefined;
      // Only the end date is limited in the picker. Other combinations can be picked and are
      // judged by the summary line.
      picker.current?.show({ mode: 'date', date, ...(field === 'endDate' ? { minimumDate: bounds.fromDate, maximumDate: bounds.toDate } : {}) });
    } else {
      picker.current?.show({ mode: 'time', date: value ? parseTime(value) : undefined });
    }
  };

  const onDateTimeChange = (picked: Date | undefined) => {
    const field = remembered.current;
    // Nothing has been opened yet, so there is no field to write to.
    if (!field) return;
    // Clear (or a dismissal) writes the current date or time.
    const value = picked ?? new Date();
    // The field's name is the key of the patch: a pick for `endTime` does not end in `Date`, so it
    // is formatted as a time and stored under `endTime`.
    updateFields({ [field]: field.endsWith('Date') ? dateText(value) : timeText(value) });
  };

  const fieldButton = (field: Field, placeholderId: string) => {
    const isDate = field.endsWith('Date');
    const value = formState[field];
    // Cuts off seconds, so "08:00:00" shows as "08:00". An empty time gives undefined, and the
    // placeholder appears instead.
    const label = isDate ? dateLabel(value) : value ? value.slice(0, 5) : undefined;
    const placeholder = translate(placeholderId);
    const Icon = isDate ? CalendarIcon : ClockIcon;
    // The spoken label joins name and value, as in "Start date, today". Without a value the
    // expression strips the trailing comma and leaves "Start date".
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${placeholder}, ${label ?? ''}`.replace(/, $/, '')}
        onPress={() => showDatePicker(field)}
        style={[styles.field, isDate ? styles.dateField : styles.timeField, { backgroundColor: colors.inputBackground }]}
      >
        <Icon size={18} color={colors.secondaryText} />
        <Typography color={label ? colors.primaryText : colors.placeholderText}>{label ?? placeholder}</Typography>
      </Pressable>
    );
  };

  return (
    <View style={styles.selector}>
      <View style={styles.row}>
        {fieldButton('startDate', M.startDate)}
        {fieldButton('startTime', M.startTime)}
      </View>
      <View style={styles.row}>
        {fieldButton('endDate', M.endDate)}
        {fieldButton('endTime', M.endTime)}
      </View>
      <DatePicker ref={picker} mode={mode} showClearButton clearButtonText={translate(M.clear)} onConfirm={onDateTimeChange} />
    </View>
  );
}

/** The line under the chips: the period, or the first rule it breaks. */
export function WebkeyValidSummary({ formState, duration }: { formState: WebkeyFormState; duration?: WebkeyDuration }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const validation = validateAccess({ startDateTime: startInstant(formState), endDateTime: endInstant(formState) });
  // A missing end date breaks the rules too, but it gets the neutral text, "Maximum validity of 30
  // days", rather than the orange error.
  if (validation.accessValid || !formState.endDate) {
    const text = getAccessDisplayText({ ...formState, includeDuration: duration === 'custom' });
    return (
      <Typography size={12} color={colors.secondaryText} style={styles.summary}>
        {text}
      </Typography>
    );
  }
  // `errorMsg` is a message id and is set whenever the access is not valid. The polite live region
  // lets a screen reader announce a changed error without interrupting.
  return (
    <Typography size={12} color={colors.orange} style={styles.summary} accessibilityLiveRegion="polite">
      {translate(validation.errorMsg!)}
    </Typography>
  );
}

/** The validity: chips, the custom fields while "custom" is chosen, and the summary line. */
export function WebkeyValidity({ formState, updateFields }: { formState: WebkeyFormState; updateFields: UpdateFields }) {
  const { translate } = useMessageCatalog();
  // Derived once, from the values the form starts with: today from 00:00 to 23:59 gives `today`.
  // Later edits in the custom fields do not move the selection to another chip.
  const [active, setActive] = useState<WebkeyDuration | undefined>(() =>
    getDuration(formState.startDate, formState.startTime, formState.endDate, formState.endTime),
  );
  const [customOpen, setCustomOpen] = useState(active === 'custom');

  const onChip = (chip: WebkeyDuration) => {
    Keyboard.dismiss();
    // Closes the custom fields for whichever chip is pressed; the `custom` branch opens them again
    // in the same update, so they do not flicker.
    setCustomOpen(false);
    // Pressing the active chip takes the choice back: no chip is active and the end date is
    // removed, which also blocks submitting.
    if (chip === active) {
      setActive(undefined);
      updateFields(clearedChipFields());
      return;
    }
    setActive(chip);
    // Writes no fields, so the custom selector starts from the period that was set before.
    if (chip === 'custom') {
      setCustomOpen(true);
      return;
    }
    // The current form is passed along because the times may need a reset. Choosing a week after
    // four hours, 10:37 to 14:37, puts them back to 00:00 and 23:59.
    updateFields(chipFields(chip, formState));
  };

  return (
    <View style={styles.validity}>
      <Typography medium heading={2} style={styles.title}>
        {translate(M.validity)}
      </Typography>
      <View style={styles.chips} accessibilityRole="radiogroup" aria-label={translate(M.validity)}>
        {WEBKEY_DURATIONS.map(({ key, labelId }) => (
          <Chip key={key} label={key === 'today' ? 'today' : translate(labelId)} active={active === key} onPress={() => onChip(key)} />
        ))}
      </View>
      {customOpen ? <WebkeyCustomDateSelector formState={formState} updateFields={updateFields} /> : null}
      <WebkeyValidSummary formState={formState} duration={active} />
    </View>
  );
}

/**
 * Dates get three parts of a row's width and times two.
 */
const styles = StyleSheet.create({
  validity: { marginTop: 24 },
  title: { marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  selector: { marginTop: 12, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 12, height: 44 },
  dateField: { flex: 3 },
  timeField: { flex: 2 },
  summary: { marginTop: 10 },
});
