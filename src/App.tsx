/*
 * Hands the shared store and its persistor to the app shell.
 */
import { AppShell } from '@/core/AppShell';
import { persistor, store } from '@/core/store/appStore';

export default function App() {
  return <AppShell store={store} persistor={persistor} />;
}
