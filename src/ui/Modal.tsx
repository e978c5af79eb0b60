import type { ReactElement, ReactNode } from 'react';
import { Modal as NativeModal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AnimatedPressable } from './AnimatedPressable';
import { ButtonClose } from './ButtonClose';
import { useTheme } from './ThemeProvider';
import { Typography } from './Typography';

export const DISABLED_ACTION_OPACITY = 0.5;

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
  scrollable?: boolean;
  renderTop?: () => ReactElement | null;
  renderBottom?: () => ReactElement | null;
  onClose?: (visible: false) => void;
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
}: ModalProps) {
  const theme = useTheme();
  const { colors } = theme;
  const window = useWindowDimensions();
  const close = () => onClose?.(false);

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

  return (
    <NativeModal transparent visible={!!visible} animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={styles.screen}>
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={close} accessible={false} testID="modal-backdrop" />
        <View
          accessibilityViewIsModal
          aria-modal
          accessibilityLabel={typeof title === 'string' ? title : undefined}
          role="dialog"
          style={[
            styles.dialog,
            {
              marginHorizontal: window.width * 0.03,
              maxHeight: window.height - 200,
              backgroundColor: colors.secondaryBackground,
              borderColor: colors.delimiter,
              borderWidth: theme.colorScheme === 'dark' ? 1 : 0,
            },
          ]}
        >
          <View style={styles.header}>
            <View style={styles.title}>
              {typeof title === 'string' ? (
                <Typography size={16} medium color={titleColor ?? colors.primaryText}>
                  {title}
                </Typography>
              ) : (
                title
              )}
            </View>
            <ButtonClose onPress={close} />
          </View>
          {renderTop?.()}
          {scrollable ? <ScrollView style={styles.scroll}>{body}</ScrollView> : body}
          <View style={styles.spacer} />
          {renderBottom?.()}
          {actions && actions.length > 0 ? (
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
                  <Typography medium color={action.style === 'cancel' ? colors.secondaryText : colors.primaryText}>
                    {action.text}
                  </Typography>
                </AnimatedPressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.6)' },
  dialog: {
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
  scroll: { flexGrow: 0 },
  spacer: { flexGrow: 1 },
  actions: {
    borderTopWidth: 1,
    paddingVertical: 8,
    alignItems: 'center',
    gap: 8,
  },
  action: { height: 36, paddingHorizontal: 12, justifyContent: 'center' },
});
