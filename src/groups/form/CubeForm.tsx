import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CustomBGParent } from '@/components/CustomBGParent';
import { FormButton } from '@/components/FormButton';
import { createHandleInputChange, createHandleOptionsChange, validateForm } from '@/components/formHelpers';
import { GenericForm } from '@/components/GenericForm';
import { Header } from '@/components/Header';
import { Spacer } from '@/components/Spacer';
import { selectUserDetails } from '@/core/auth/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useSingleSend } from '@/core/useSingleSend';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { selectIsCubeLoading, selectSelectedCube } from '../cubeSelectors';
import { createCube, editCube } from '../cubesSlice';
import { ConfigNotice } from './ConfigNotice';
import { createFormValues, cubeBody, editFormValues, type CubeFormKind } from './cubeForm';
import { useGroupFormConfig } from './useGroupFormConfig';

/** The create- and edit-group forms: the fields the country configuration describes, one form for both. */
export function CubeForm({ kind }: { kind: CubeFormKind }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUserDetails);
  const cube = useAppSelector(selectSelectedCube);
  const isLoading = useAppSelector(selectIsCubeLoading);
  // Taken once, when the screen is first shown.
  const [values, setValues] = useState(() => (kind.mode === 'create' ? createFormValues(user) : editFormValues(cube)));
  const { status, config, retry } = useGroupFormConfig(kind.mode);
  const [send] = useSingleSend();
  const ready = validateForm(values, config.createCubeConfig);

  const save = () =>
    send(async () => {
      const body = cubeBody(values);
      await dispatch(kind.mode === 'create' ? createCube(body) : editCube(body));
    });

  return (
    <CustomBGParent loading={isLoading}>
      <Header title={kind.title} leftAction={() => navigation.goBack()} />
      {status === 'ready' ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <GenericForm
            fields={config.createCubeConfig}
            formData={values}
            handleInputChange={createHandleInputChange(values, setValues)}
            handleOptionsChange={createHandleOptionsChange(values, setValues)}
            data={config.data}
          />
          <Spacer size={24} />
          <FormButton text={kind.button} enabled={ready} onPress={save} />
        </ScrollView>
      ) : (
        <ConfigNotice status={status} onRetry={retry} />
      )}
    </CustomBGParent>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 * scaleWidth, paddingBottom: 32 * scaleHeight },
});
