import { Component } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

import { Logo } from '../../ui/Logo';
import { scale } from '../../ui/scale';
import { useTheme, type Theme } from '../../ui/ThemeProvider';
import { NATIVE_ANIMATIONS } from './nativeDriver';

export const DEFAULT_RING_COLOR = 'rgb(129, 228, 34)';
const WORDMARK_COLOR = '#838589';

export interface DeviceButtonProps {
  /** Design units; the box is this size scaled to the window. */
  size: number;
  /** "transparent" hides the ring; green when absent. */
  ringColor?: string;
  /** Without it the button neither reacts nor animates. */
  onPress?: () => void;
  /** The name a pressable button is announced by. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface DeviceButtonClassProps extends DeviceButtonProps {
  theme: Pick<Theme, 'colorScheme'>;
}

interface DeviceButtonState {
  ringColor: string;
}

const FACES = {
  light: { disc: '#FFFFFF', from: '#E8E8E8', to: '#F8F8F8' },
  dark: { disc: '#303033', from: '#232328', to: '#303033' },
};

/** The circular device button's drawing; it keeps the ring colour and follows later changes of it. */
export class DeviceButtonClass extends Component<DeviceButtonClassProps, DeviceButtonState> {
  state: DeviceButtonState = { ringColor: this.props.ringColor ?? DEFAULT_RING_COLOR };

  buttonZoomAnimation = new Animated.Value(1);

  private zoom = this.buttonZoomAnimation.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });

  componentDidUpdate(previous: DeviceButtonClassProps) {
    // The pairing step recolours the ring as it advances; the drawing stays mounted.
    if (previous.ringColor !== this.props.ringColor) this.setState({ ringColor: this.props.ringColor ?? DEFAULT_RING_COLOR });
  }

  componentWillUnmount() {
    this.buttonZoomAnimation.stopAnimation();
  }

  private pressIn = () => {
    Animated.spring(this.buttonZoomAnimation, { toValue: 0, speed: 40, useNativeDriver: NATIVE_ANIMATIONS }).start();
  };

  private pressOut = () => {
    Animated.spring(this.buttonZoomAnimation, { toValue: 1, speed: 10, useNativeDriver: NATIVE_ANIMATIONS }).start();
  };

  private press = () => {
    this.props.onPress?.();
  };

  render() {
    const { size, theme, onPress, accessibilityLabel, testID } = this.props;
    const box = scale(size);
    const face = theme.colorScheme === 'light' ? FACES.light : FACES.dark;
    const drawing = (
      <Animated.View style={{ width: box, height: box, transform: [{ scale: this.zoom }] }}>
        <Svg width={box} height={box} viewBox="0 0 100 100">
          <Defs>
            <LinearGradient id="grad" gradientUnits="userSpaceOnUse" x1="10.4697" y1="50" x2="89.5303" y2="50">
              <Stop offset="0" stopColor={face.from} stopOpacity={1} />
              <Stop offset="1" stopColor={face.to} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Circle cx="50" cy="50" r="50" fill={face.disc} />
          <Circle cx="50" cy="50" r="50" fill="url(#grad)" />
          <Circle testID="device-button-ring" cx="50" cy="50" r="47.32" fill="none" stroke={this.state.ringColor} strokeWidth={4} />
          <Circle cx="50" cy="50" r="39.53" fill="url(#grad)" />
        </Svg>
        <View pointerEvents="none" style={[styles.wordmark, { bottom: box / 3.8, right: box / 9 }]}>
          <Logo width={box / 2.56} fill={WORDMARK_COLOR} />
        </View>
      </Animated.View>
    );
    // One tree either way, so an action given later does not remount the drawing.
    return (
      <Pressable
        testID={testID}
        disabled={!onPress}
        accessible={!!onPress}
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityLabel={onPress ? accessibilityLabel : undefined}
        accessibilityElementsHidden={!onPress}
        importantForAccessibility={onPress ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!onPress}
        focusable={!!onPress}
        onPressIn={onPress ? this.pressIn : undefined}
        onPressOut={onPress ? this.pressOut : undefined}
        onPress={onPress ? this.press : undefined}
        style={[styles.round, { borderRadius: box / 2 }]}
      >
        {drawing}
      </Pressable>
    );
  }
}

/** The device button in the current theme. */
export function DeviceButton(props: DeviceButtonProps) {
  const theme = useTheme();
  return <DeviceButtonClass {...props} theme={theme} />;
}

const styles = StyleSheet.create({
  wordmark: { position: 'absolute' },
  round: { alignSelf: 'center' },
});
