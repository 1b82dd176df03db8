import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CustomBGParent } from '@/components/CustomBGParent';
import { dependentFields } from '@/components/fieldDescriptors';
import { FormButton } from '@/components/FormButton';
import { createHandleInputChange, createHandleOptionsChange, validateForm } from '@/components/formHelpers';
import { FormMainAction } from '@/components/FormMainAction';
import { GenericForm } from '@/components/GenericForm';
import { Header } from '@/components/Header';
import { LoadNotice } from '@/components/LoadNotice';
import { SendNotice } from '@/components/SendNotice';
import { Spacer } from '@/components/Spacer';
import { selectUserDetails } from '@/core/auth/authSlice';
import { useCountryConfig } from '@/core/auth/useCountryConfig';
import { useSend } from '@/core/send/useSend';
import { useAppSelector } from '@/core/store/hooks';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { selectSelectedCube } from '../cubeSelectors';
import { createCube, editCube } from '../groupWrites';
import { createFormValues, cubeBody, editFormValues, formCountry, type CubeFormKind } from './cubeForm';

/**
 * The create- and edit-group forms: the fields the configuration of the group's country describes
 * (the user's country for a new group), one form for both. The edit form fetches that configuration
 * each time it is shown; either form fetches it when the store has none for that country.
 */
export function CubeForm({ kind }: { kind: CubeFormKind }) {
  const navigation = useNavigation();
  const user = useAppSelector(selectUserDetails);
  const cube = useAppSelector(selectSelectedCube);
  const editing = kind.mode === 'edit';
  const { status, config, retry } = useCountryConfig(formCountry(kind.mode, cube, user), { always: editing });
  const fields = config.createCubeConfig;
  // Taken once, when the screen is first shown; the edit form adds the configured fields the group
  // holds once the configuration is there.
  const [values, setValues] = useState(() => (editing ? editFormValues(cube, undefined) : createFormValues(user)));
  const [preloaded, setPreloaded] = useState(!editing);
  if (!preloaded && status === 'ready') {
    setPreloaded(true);
    setValues((current) => ({ ...editFormValues(cube, fields), ...current }));
  }
  const { send, status: sendStatus, tryAgain } = useSend();
  const ready = validateForm(values, fields) && sendStatus === 'idle';

  const save = () => void send(editing ? editCube : createCube, cubeBody(values));

  return (
    <CustomBGParent>
      <Header title={kind.title} leftAction={() => navigation.goBack()} />
      {status === 'ready' ? (
        <FormMainAction enabled={ready} onPress={save}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <GenericForm
              fields={fields}
              formData={values}
              handleInputChange={createHandleInputChange(values, setValues)}
              handleOptionsChange={createHandleOptionsChange(values, setValues, dependentFields(fields))}
              data={config.data}
            />
            <Spacer size={24} />
            <FormButton text={kind.button} enabled={ready} onPress={save} />
            <SendNotice status={sendStatus} onTryAgain={tryAgain} />
          </ScrollView>
        </FormMainAction>
      ) : (
        <LoadNotice
          state={status}
          loadingText="Loading the group form…"
          failedText="The group form could not be loaded. Check the connection and try again."
          onRetry={retry}
        />
      )}
    </CustomBGParent>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 * scaleWidth, paddingBottom: 32 * scaleHeight },
});
