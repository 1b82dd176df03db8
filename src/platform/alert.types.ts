import type { ReactNode } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Alert dialogs with titled buttons, and the host that draws them where the platform does not. */
export interface AlertSeam {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  AlertHost(): ReactNode;
}
