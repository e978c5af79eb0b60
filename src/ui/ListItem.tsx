/*
 * Draws one row of a list: an optional prefix, a title with an optional description, status marks,
 * a value and an arrow. The content is built once and then wrapped in a Pressable when the row has
 * a press handler, or in a plain View when it has none. The same title, description and value also
 * form the spoken name, so what is seen and what is heard stay in step. The title is also offered
 * to everything inside the row through `RowTitleContext`.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { insetFocusProps } from './a11yProps';
import { ChevronIcon, WarningIcon } from './Icons';
import { RowTitleContext } from './RowTitleContext';
import { Spinner } from './Spinner';
import { useTheme } from './ThemeProvider';
import { Typography } from './Typography';

export const DISABLED_ROW_OPACITY = 0.5;

export interface ListItemProps {
  title?: string;
  titleColor?: string;
  titleNumberOfLines?: number;
  titleSize?: number;
  titleWeight?: 'regular' | 'medium' | 'heavy';
  titlePrefix?: ReactElement;
  titleSuffix?: ReactElement;
  titleSelectable?: boolean;
  /**
   * Any string, even an empty one, switches the row from its fixed `height` to vertical padding
   * around the text. An empty one draws no second line.
   */
  description?: string;
  descriptionNumberOfLines?: number;
  descriptionSize?: number;
  height?: number;
  /**
   * The function form is called during the row's render, not mounted as a component, so it must
   * not use hooks unless it is called on every render.
   */
  prefix?: ReactElement | (() => ReactElement);
  prefixMarginRight?: number;
  /**
   * Checked by type, not truthiness, so 0 is shown.
   */
  value?: string | number;
  valueSize?: number;
  /**
   * Drawn after `value`, not in place of it, when both are given.
   */
  renderValue?: () => ReactElement | null;
  /** What a value drawn by `renderValue` says, for the row's spoken name ("Apple, Add"). */
  valueLabel?: string;
  /**
   * Can be shown together with `warning`; the spinner then comes first, with a gap before the
   * mark.
   */
  loading?: boolean;
  warning?: boolean;
  renderArrow?: boolean;
  /**
   * Stops `onPress` and `onPressIn` and halves the content's opacity, but `onLongPress` still
   * works. Assistive technology hears the row as disabled even then.
   */
  disabled?: boolean;
  /**
   * Rounds the top corners and adds the space above a group of rows.
   */
  isFirst?: boolean;
  /**
   * Rounds the bottom corners and leaves out the divider line.
   */
  isLast?: boolean;
  padding?: boolean;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** A row of a one-of-many choice: announced as a radio button, chosen or not. */
  checked?: boolean;
  /**
   * Goes on the outer element; the inner content gets it with a suffix, so "row" also gives
   * "row-content".
   */
  testID?: string;
}

export function ListItem({
  title = '',
  titleColor,
  titleNumberOfLines = 1,
  titleSize,
  titleWeight = 'regular',
  titlePrefix,
  titleSuffix,
  titleSelectable,
  description,
  descriptionNumberOfLines,
  descriptionSize = 13,
  height = 54,
  prefix,
  prefixMarginRight = 14,
  value,
  valueSize,
  renderValue,
  valueLabel,
  loading,
  warning,
  renderArrow,
  disabled,
  isFirst,
  isLast,
  padding = true,
  activeOpacity = 0.7,
  style,
  containerStyle,
  onPress,
  onPressIn,
  onLongPress,
  checked,
  testID,
}: ListItemProps) {
  const theme = useTheme();
  const { colors } = theme;
  // Also sets the title's line height at 1.5 times: size 16 gives 24.
  const size = titleSize ?? theme.text.fontSize;
  // Decides only whether a press dims the row. A row with nothing but `onLongPress` is still a
  // control, yet it does not dim.
  const pressable = !disabled && (!!onPress || !!onPressIn);
  const prefixElement = typeof prefix === 'function' ? prefix() : prefix;
  const hasDescription = description !== undefined;

  // Only a row with an action is a control; the others are plain content, no tab stop.
  const actionable = !!onPress || !!onPressIn || !!onLongPress;
  // Takes the pressed flag because Pressable supplies it on each press, while the plain View
  // always passes false. `containerStyle` comes last, so it can override everything before it.
  const rowStyle = (pressed: boolean) => [
    styles.row,
    { backgroundColor: colors.secondaryBackground, paddingHorizontal: padding ? 16 : 0 },
    isFirst && styles.first,
    isLast && styles.last,
    { opacity: pressed && pressable ? activeOpacity : 1 },
    containerStyle,
  ];
  // The number is turned into text because the spoken name drops falsy parts: a title "Volume"
  // with value 0 is read as "Volume, 0", where a bare 0 would be lost. `valueLabel` counts only
  // when `value` is neither text nor number, and an empty label counts as none.
  const spokenValue = typeof value === 'string' || typeof value === 'number' ? String(value) : valueLabel || undefined;

  // Shared by both wrappers below. The title prefix is drawn a second time before the description,
  // invisible and hidden from screen readers, so that both texts start at the same distance from
  // the edge.
  const content = (
    <>
      {prefixElement ? (
        <View style={{ marginRight: prefixMarginRight, opacity: disabled ? DISABLED_ROW_OPACITY : 1 }}>{prefixElement}</View>
      ) : null}
      <View
        pointerEvents={disabled ? 'none' : 'auto'}
        testID={testID ? `${testID}-content` : undefined}
        style={[
          styles.content,
          !isLast && { borderBottomWidth: 1, borderBottomColor: colors.delimiterSecondary },
          hasDescription ? styles.contentAuto : { height },
          disabled && { opacity: DISABLED_ROW_OPACITY },
          style,
        ]}
      >
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            {titlePrefix}
            <Typography
              size={size}
              medium={titleWeight === 'medium'}
              heavy={titleWeight === 'heavy'}
              color={titleColor ?? colors.primaryText}
              numberOfLines={titleNumberOfLines}
              selectable={titleSelectable}
              style={[styles.title, { lineHeight: size * 1.5 }]}
            >
              {title}
              {/* A word break before the next text, so the row's visible words match its spoken name. */}
              {description || spokenValue !== undefined ? ' ' : null}
            </Typography>
            {titleSuffix ? <View style={styles.suffix}>{titleSuffix}</View> : null}
          </View>
          {description ? (
            <View style={styles.titleLine}>
              {titlePrefix ? (
                <View style={styles.invisible} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
                  {titlePrefix}
                </View>
              ) : null}
              <Typography size={descriptionSize} color={colors.secondaryText} numberOfLines={descriptionNumberOfLines} style={styles.title}>
                {description}
                {spokenValue !== undefined ? ' ' : null}
              </Typography>
            </View>
          ) : null}
        </View>
        {loading || warning ? (
          <View style={styles.status}>
            {loading ? <Spinner size="small" color={colors.secondaryText} style={warning && styles.spinnerGap} /> : null}
            {warning ? (
              <View testID="row-warning-mark">
                <WarningIcon size={18} color={colors.orange} />
              </View>
            ) : null}
          </View>
        ) : null}
        {typeof value === 'string' || typeof value === 'number' ? (
          <Typography
            size={valueSize ?? theme.text.fontSize}
            color={colors.secondaryText}
            numberOfLines={1}
            style={[styles.gap, disabled && { opacity: DISABLED_ROW_OPACITY }]}
          >
            {String(value)}
          </Typography>
        ) : null}
        {renderValue ? <View style={styles.gap}>{renderValue()}</View> : null}
        {renderArrow ? (
          <View style={styles.arrow}>
            <ChevronIcon size={18} color={colors.secondaryText} mirrored={theme.isRTL} />
          </View>
        ) : null}
      </View>
    </>
  );

  // An empty title is passed down as undefined, so readers of the context can tell that there is
  // none. The Pressable is switched off only when the row is disabled and has no long press, since
  // switching it off would block that gesture too.
  return (
    <RowTitleContext.Provider value={title || undefined}>
      {actionable ? (
        <Pressable
          testID={testID}
          accessibilityRole={checked === undefined ? 'button' : 'radio'}
          // The description and value belong to what the row says ("Language, English").
          accessibilityLabel={[title, description, spokenValue].filter(Boolean).join(', ') || undefined}
          accessibilityState={checked === undefined ? { disabled: !!disabled } : { disabled: !!disabled, checked }}
          // The web build reads the checked state only from the ARIA property.
          aria-checked={checked}
          disabled={disabled && !onLongPress}
          onPress={disabled ? undefined : onPress}
          onPressIn={disabled ? undefined : onPressIn}
          onLongPress={onLongPress}
          style={({ pressed }) => rowStyle(pressed)}
          {...insetFocusProps}
        >
          {content}
        </Pressable>
      ) : (
        <View testID={testID} style={rowStyle(false)}>
          {content}
        </View>
      )}
    </RowTitleContext.Provider>
  );
}

/**
 * `title` may shrink while `suffix` may not, so a long title is cut short before it can squeeze
 * the suffix.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  first: { borderTopLeftRadius: 12, borderTopRightRadius: 12, marginTop: 16, paddingTop: 1 },
  last: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingBottom: 1 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  contentAuto: { paddingVertical: 14 },
  texts: { flex: 1, flexShrink: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  suffix: { marginLeft: 4, flexShrink: 0 },
  invisible: { opacity: 0 },
  status: { minWidth: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  spinnerGap: { marginRight: 8 },
  gap: { marginLeft: 10 },
  arrow: { marginLeft: 4 },
});
