import { createContext, useContext, type ReactNode } from 'react';
import { Platform } from 'react-native';

const MainAction = createContext<(() => void) | undefined>(undefined);

/**
 * A form's main button as its fields know it: in the browser, Enter in a single-line field of the
 * form presses it while it is enabled, as a web form does (and does nothing while it is not). On a
 * phone the keyboard's own key only closes the keyboard, so a half-typed form is never sent by it.
 * The innermost form counts (a card with its own button inside a screen).
 */
export function FormMainAction({
  enabled,
  onPress,
  children,
}: {
  enabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const press = Platform.OS === 'web' ? () => (enabled ? onPress() : undefined) : undefined;
  return <MainAction.Provider value={press}>{children}</MainAction.Provider>;
}

/** What Enter in a field of the current form does; undefined outside a form, and on phones. */
export function useFormMainAction(): (() => void) | undefined {
  return useContext(MainAction);
}
