/*
 * Shows its children until one of them throws while rendering, then a message with a "Reload"
 * button. React calls `getDerivedStateFromError` to set the flag, and `componentDidCatch` logs the
 * error. The button hands `redraw` to `reloadAfterError`; when `redraw` runs, the children are
 * tried again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reloadAfterError } from '@/platform/appReload';
import { log } from '@/platform/logger';
import { colors } from '@/theme/colors';
import { scaleWidth } from '@/theme/layout';

import { CustomButton } from './CustomButton';
import { Spacer } from './Spacer';
import { TextElement } from './TextElement';

interface Props {
  children: ReactNode;
}

interface State {
  /**
   * Errors thrown in event handlers do not set this, since React boundaries do not catch them.
   */
  failed: boolean;
}

/** Catches what a screen throws while drawing: a short recovery view instead of a blank page. */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false };

  /**
   * React calls this during rendering, so it must stay free of side effects; the logging is done
   * in `componentDidCatch`.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log('screen :: could not be drawn', { error, componentStack: info.componentStack });
  }

  /**
   * An arrow function keeps `this` bound when it is passed on as a callback.
   */
  private redraw = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <TextElement h4 medium accessibilityRole="header">
          This screen could not be shown
        </TextElement>
        <Spacer size={24} />
        <CustomButton
          text="Reload"
          radius={8}
          containerStyle={styles.button}
          onPress={() => reloadAfterError(this.redraw)}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bgColor,
    padding: 24 * scaleWidth,
  },
  button: { width: 160 * scaleWidth },
});
