/*
 * Keeps the typed email and password in local state and hands them to the store's `login` thunk.
 * Each keystroke sets a field's text and its valid flag together, and `canSubmit`, worked out from
 * those four values on every render, gates both the button and the keyboard's go key. Feedback
 * comes from two places: the store's refusal, turned into text by `loginErrorText`, and the
 * progress of the current attempt from `useSignInAttempt`.
 */
import { useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { FormButton } from '@/components/FormButton';
import { Spacer } from '@/components/Spacer';
import { TextElement } from '@/components/TextElement';
import { TextInputField, type TextEntryHandle } from '@/components/TextInputField';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { login, selectLoginError } from './authSlice';
import { loginErrorText } from './loginErrorText';
import { useSignInAttempt } from './useSignInAttempt';
import { validateEmail, validatePassword } from './validators';

export function LoginScreen() {
  const dispatch = useAppDispatch();
  // The slice has no case for `login.pending`, so an earlier refusal stays on screen during a new
  // attempt until that one settles. An empty error gives '' and no alert is rendered.
  const loginError = loginErrorText(useAppSelector(selectLoginError));
  const [emailId, setEmailId] = useState('');
  const [password, setPassword] = useState('');
  // Both flags start true so that an untouched form shows no error text.
  const [emailValid, setEmailValid] = useState(true);
  const [passwordValid, setPasswordValid] = useState(true);
  // The empty checks are needed because of those starting flags: on the first render both are
  // true, yet '' keeps the button disabled.
  const canSubmit = emailId !== '' && emailValid && password !== '' && passwordValid;
  const passwordField = useRef<TextEntryHandle>(null);
  const attempt = useSignInAttempt();
  // The promise of a dispatched thunk resolves with a fulfilled or rejected action instead of
  // throwing, so a refused sign-in needs no catch here.
  const signIn = () => attempt.follow(dispatch(login({ emailId, password })));

  const onEmailChange = (typed: string) => {
    setEmailId(typed.trim());
    // Validation takes `typed`, because `emailId` still holds the previous text until the next
    // render.
    setEmailValid(validateEmail(typed));
  };
  const onPasswordChange = (typed: string) => {
    setPassword(typed.trim());
    setPasswordValid(validatePassword(typed));
  };

  // With "handled", a tap on the button while the keyboard is open presses it at once instead of
  // only closing the keyboard.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={Images.appLogo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tavu" />
        <Spacer size={13} />
        <TextElement h2 bold accessibilityRole="header">
          Welcome to Tavu
        </TextElement>
        <Spacer size={13} />
        <TextElement h5>Login to your account</TextElement>
        <Spacer size={44} />
        <TextInputField
          label="Email ID"
          placeholder="name@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          value={emailId}
          onChangeText={onEmailChange}
          errorMsg={emailValid ? '' : 'Invalid email address'}
        />
        <Spacer size={31} />
        <TextInputField
          label="Password"
          placeholder="Password"
          ref={passwordField}
          keyboardType="default"
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          // The last field: Enter signs in, as the button would.
          onSubmitEditing={() => (canSubmit ? signIn() : undefined)}
          value={password}
          onChangeText={onPasswordChange}
          errorMsg={passwordValid ? '' : 'Required minimum 8 Characters'}
        />
        <Spacer size={12} />
        {loginError ? (
          <TextElement style={styles.error} accessibilityRole="alert">
            {loginError}
          </TextElement>
        ) : null}
        <Spacer size={48} />
        <FormButton text="Login" enabled={canSubmit} onPress={signIn} containerStyle={styles.fullWidth} />
        {attempt.text ? (
          <TextElement
            h6
            style={attempt.status === 'unanswered' ? styles.unanswered : styles.pending}
            accessibilityRole={attempt.status === 'unanswered' ? 'alert' : 'text'}
            accessibilityLiveRegion="polite"
          >
            {attempt.text}
          </TextElement>
        ) : null}
        <Spacer size={24} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow: 1` centres a short form in the full height and still lets a taller one scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 * scaleWidth },
  logo: { width: 158 * scaleWidth, height: 79 * scaleHeight },
  error: { color: colors.error, alignSelf: 'flex-start' },
  pending: { color: colors.grey3, textAlign: 'center', marginTop: 8 },
  unanswered: { color: colors.error, textAlign: 'center', marginTop: 8 },
  fullWidth: { alignSelf: 'stretch' },
});
