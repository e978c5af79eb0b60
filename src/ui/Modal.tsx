/*
 * Shows a themed dialog in the platform's modal, over a dimmed backdrop, with a title, a body and
 * an optional band of action buttons. The parent owns the visibility: the close button, the
 * backdrop and the platform's own close request all just call `onClose`, and the dialog goes away
 * when `visible` turns false. Depending on `scrollable`, either the body alone scrolls or
 * everything below the header does. The height limit comes from `dialogMaxHeight`, worked out
 * again when the window changes.
 */
import type { ReactElement, ReactNode } from 'react';
import { Modal as NativeModal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { dialogProps, modalNameProps, schemeRootProps } from './a11yProps';
import { AnimatedPressable } from './AnimatedPressable';
import { ButtonClose } from './ButtonClose';
import { useTheme } from './ThemeProvider';
import { Typography } from './Typography';
import { useOverlayFocus } from './useOverlayFocus';

export const DISABLED_ACTION_OPACITY = 0.5;

/**
 * The text is also the button's React key, so it must be unique within one dialog. Only the style
 * "cancel" changes the look, to the secondary text colour. Pressing an action doesn't close the
 * dialog; its `onPress` has to lead to that.
 */
export interface ModalAction {
  text: string;
  style?: string;
  onPress?: () => void;
  disabled?: boolean;
}

export interface ModalProps {
  visible?: boolean;
  title?: string | ReactElement;
  titleColor?: string;
  text?: string;
  textColor?: string;
  children?: ReactNode;
  actions?: ModalAction[];
  /**
   * When true, `renderTop`, `renderBottom` and the actions stay in place while the body scrolls
   * between them; otherwise they scroll along with it.
   */
  scrollable?: boolean;
  renderTop?: () => ReactElement | null;
  renderBottom?: () => ReactElement | null;
  /**
   * Called with false on each request to close; without it those requests do nothing.
   */
  onClose?: (visible: false) => void;
  /** The dialog's name where the title is an element rather than a text. */
  accessibilityLabel?: string;
}

export function Modal({
  visible,
  title,
  titleColor,
  text,
  textColor,
  children,
  actions,
  scrollable,
  renderTop,
  renderBottom,
  onClose,
  accessibilityLabel,
}: ModalProps) {
  const theme = useTheme();
  const { colors } = theme;
  const window = useWindowDimensions();
  const close = () => onClose?.(false);
  // An unset `visible` counts as false here, as it does for the native modal below, so the focus
  // step and the dialog agree on whether it is open.
  const overlayRef = useOverlayFocus(!!visible, { portal: true });

  // The text comes before the children, and an empty text draws nothing, not even its padding.
  const body = (
    <>
      {text ? (
        <Typography color={textColor ?? colors.primaryText} style={styles.text}>
          {text}
        </Typography>
      ) : null}
      {children}
    </>
  );

  // Only a missing or element title falls through to `accessibilityLabel`; an empty string is
  // still a string, so it stays the label.
  const textTitle = typeof title === 'string' ? title : undefined;
  const label = textTitle ?? accessibilityLabel;
  // An empty list gives null just as a missing one does, so no stray border line is drawn. A
  // disabled action is dimmed to half opacity and also loses its handler.
  const actionBand =
    actions && actions.length > 0 ? (
      <View style={[styles.actions, { borderTopColor: colors.delimiter }]} testID="modal-actions">
        {actions.map((action) => (
          <AnimatedPressable
            key={action.text}
            accessibilityRole="button"
            accessibilityLabel={action.text}
            accessibilityState={{ disabled: !!action.disabled }}
            disabled={action.disabled}
            baseOpacity={action.disabled ? DISABLED_ACTION_OPACITY : 1}
            onPress={action.disabled ? undefined : action.onPress}
            style={styles.action}
          >
            <Typography medium center color={action.style === 'cancel' ? colors.secondaryText : colors.primaryText}>
              {action.text}
            </Typography>
          </AnimatedPressable>
        ))}
      </View>
    ) : null;

  return (
    // The platform's modal is the one dialog, named by the title; the page behind goes inert.
    <NativeModal
      transparent
      visible={!!visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={close}
      {...modalNameProps(label)}
    >
      <View ref={overlayRef} style={styles.screen} {...schemeRootProps(theme.colorScheme)}>
        <View
          {...dialogProps(label)}
          style={[
            styles.dialog,
            {
              marginHorizontal: window.width * 0.03,
              maxHeight: dialogMaxHeight(window.height),
              backgroundColor: colors.secondaryBackground,
              borderColor: colors.delimiter,
              borderWidth: theme.colorScheme === 'dark' ? 1 : 0,
            },
          ]}
        >
          <View style={styles.header}>
            <View style={styles.title}>
              {textTitle !== undefined ? (
                <Typography size={16} medium heading={2} color={titleColor ?? colors.primaryText}>
                  {textTitle}
                </Typography>
              ) : (
                title
              )}
            </View>
            <ButtonClose onPress={close} />
          </View>
          {scrollable ? (
            <>
              {renderTop?.()}
              <ScrollView style={styles.scroll}>{body}</ScrollView>
              <View style={styles.spacer} />
              {renderBottom?.()}
              {actionBand}
            </>
          ) : (
            // Taller than the window (a large text size, a zoomed page): the dialog scrolls.
            <ScrollView style={styles.scroll}>
              {renderTop?.()}
              {body}
              <View style={styles.spacer} />
              {renderBottom?.()}
              {actionBand}
            </ScrollView>
          )}
        </View>
        {/* After the dialog, so the keyboard and the first-focus step meet the dialog's controls first. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
          accessible={false}
          focusable={false}
          // A pressable is a tab stop on the web unless told otherwise; the close button is the named way out.
          tabIndex={-1}
          aria-hidden
          testID="modal-backdrop"
        />
      </View>
    </NativeModal>
  );
}

/**
 * The window less 200 points, as on a phone; a short window (a zoomed page, a landscape phone)
 * still gets 320 points or all but 24 points above and below, and the content scrolls.
 */
export function dialogMaxHeight(windowHeight: number): number {
  // A window 800 high gives 600. At 400 the first term is only 200, so the 320 floor applies; at
  // 300 that floor is itself cut to 252, leaving 24 above and below. The floor stops mattering
  // from a height of 520.
  return Math.max(windowHeight - 200, Math.min(windowHeight - 48, 320));
}

/**
 * The backdrop is rendered after the dialog and would cover it, so the dialog's `zIndex` is what
 * keeps it on top and pressable. Its 94% width and the two 3% side margins add up to the full
 * window, until `maxWidth` caps it at 320. The scroll style takes the content's height and shrinks
 * once the dialog reaches its maximum, which is what makes long content scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.6)' },
  dialog: {
    zIndex: 1,
    width: '94%',
    maxWidth: 320,
    borderRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 20, paddingBottom: 12 },
  title: { flex: 1, marginRight: 12 },
  text: { paddingHorizontal: 20, paddingBottom: 20 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  spacer: { flexGrow: 1 },
  actions: {
    borderTopWidth: 1,
    paddingVertical: 8,
    alignItems: 'center',
    gap: 8,
  },
  action: { minHeight: 36, paddingHorizontal: 12, justifyContent: 'center' },
});
