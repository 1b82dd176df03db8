/*
 * Shows the form that adds or edits a farmer, keeps what is typed in one state object, and sends
 * it as a creation or an update. The outer component waits for the country configuration and only
 * then mounts the fields, which therefore start with a known country code. Photos and the map
 * position arrive later through callbacks and are merged into the values current at that moment.
 * In edit mode, the selected farmer in the store is the source the values are reloaded from.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { CustomBGParent } from '@/components/CustomBGParent';
import { FormButton } from '@/components/FormButton';
import { FormMainAction } from '@/components/FormMainAction';
import { Header } from '@/components/Header';
import { InputPhone } from '@/components/InputPhone';
import { LoadNotice } from '@/components/LoadNotice';
import { SendNotice } from '@/components/SendNotice';
import { Spacer } from '@/components/Spacer';
import { TextInputField } from '@/components/TextInputField';
import { useCountryConfig } from '@/core/auth/useCountryConfig';
import { mainStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { textOf } from '@/core/records';
import { useSend } from '@/core/send/useSend';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { selectGroupCountry, selectSelectedCube, selectSelectedCubeFarmers } from '@/groups/cubeSelectors';
import { checkLocationPermissionCamera, type CameraResult } from '@/media/camera';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import {
  creationBody,
  emptyFarmerForm,
  isFarmerFormReady,
  loadEditForm,
  PHONE_ERROR,
  updateBody,
  withoutIdPhoto,
  withPhoto,
  withPosition,
  withTypedPhone,
  type FarmerFormValues,
  type PhotoSlot,
} from './farmerForm';
import type { FarmerFormKind } from './farmerFormKinds';
import { FarmerPhotoPicker } from './FarmerPhotoPicker';
import { uploadCapturedPhoto } from './farmerPhotos';
import { selectFarmer, selectSelectedFarmer } from './farmerSlice';
import { createFarmer, editFarmer } from './farmerWrites';
import { FarmLocationBox } from './FarmLocationBox';
import { IdPhotoSlots } from './IdPhotoSlots';

/**
 * The edit form follows the selected farmer: each group refresh re-selects the farmer from the
 * group, and each new selection reloads the form (what was typed since is replaced).
 */
function useEditFormReload(enabled: boolean, countryCode: string, setValues: (values: FarmerFormValues) => void) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const farmer = useAppSelector(selectSelectedFarmer);
  const farmers = useAppSelector(selectSelectedCubeFarmers);

  // Runs when the group's farmers change. The selection is read from the store instead of being a
  // dependency, so selecting a farmer doesn't start it again.
  useEffect(() => {
    if (!enabled) return;
    const selected = selectSelectedFarmer(store.getState());
    // Ids are compared as text, so 31 and "31" are the same farmer. If the farmer is no longer in
    // the group, the selection and the form stay as they are. The identity check avoids a
    // dispatch, and with it a reload, when the very same record is already selected.
    const refreshed = farmers.find((candidate) => String(candidate.id) === String(selected.id));
    if (refreshed && refreshed !== selected) dispatch(selectFarmer(refreshed));
  }, [enabled, farmers, dispatch, store]);

  // Also runs once after mounting, where it loads again what the initial state already holds.
  useEffect(() => {
    if (enabled) setValues(loadEditForm(farmer, selectSelectedCube(store.getState()), countryCode));
    // The country code is the one the form was loaded with; only a new selection reloads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, farmer, setValues, store]);
}

/**
 * The add- and edit-farmer forms: one form, its differences given by `kind`. The phone rule needs
 * the country code of the group's country's configuration: until that is there (it is fetched
 * when the store has none), the form shows its loading or failure state.
 */
export function FarmerForm({ kind }: { kind: FarmerFormKind }) {
  const navigation = useNavigation();
  const { status, config, retry } = useCountryConfig(useAppSelector(selectGroupCountry));
  // Should the status leave "ready" later, the fields are unmounted and what was typed is lost
  // with them.
  if (status === 'ready') return <FarmerFormFields kind={kind} countryCode={textOf(config.countryCode)} />;
  return (
    <CustomBGParent>
      <Header title={kind.title} leftAction={() => navigation.goBack()} />
      <LoadNotice
        state={status}
        loadingText="Loading the form…"
        failedText="The form could not be loaded. Check the connection and try again."
        onRetry={retry}
      />
    </CustomBGParent>
  );
}

function FarmerFormFields({ kind, countryCode }: { kind: FarmerFormKind; countryCode: string }) {
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const cube = useAppSelector(selectSelectedCube);
  const farmer = useAppSelector(selectSelectedFarmer);
  // This initial function runs at mounting only. The add form starts empty apart from the group's
  // name; the edit form starts from the stored farmer, and later changes of that farmer come in
  // through the reload below.
  const [values, setValues] = useState<FarmerFormValues>(() =>
    kind.mode === 'add'
      ? { ...emptyFarmerForm, groupName: textOf(cube.name) }
      : loadEditForm(farmer, cube, countryCode),
  );
  // Called for both kinds because hooks can't be conditional; for the add form the flag turns its
  // effects off.
  useEditFormReload(kind.mode === 'edit', countryCode, setValues);
  const { send, status, tryAgain } = useSend();
  // Anything but "idle" blocks saving, so the form can't be sent again while a send is under way
  // or its notice is showing.
  const ready = isFarmerFormReady(values) && status === 'idle';

  // A photo's upload is tried again while the form is shown, and given up once it is left.
  const shown = useRef(true);
  // The cleanup runs when the form is unmounted. Opening the map picker on top of it doesn't
  // unmount it, so an upload goes on meanwhile.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Takes the slot first and returns the handler for the camera's result. The ref is passed as a
  // function, so the upload reads its value at each call and not the one at the start.
  const photoTaken = (slot: PhotoSlot) => (result: CameraResult) => {
    void uploadCapturedPhoto(result, () => shown.current).then((reference) => {
      // Without a reference the slot stays as it was. The updater form matters because an upload
      // takes time: a name typed meanwhile would be lost if the values from the moment of the
      // photo were written back.
      if (reference) setValues((current) => withPhoto(current, slot, reference));
    });
  };
  // The handlers go by position: 1 and 2 are the ID photos and 4 is the farmer's photo. This form
  // has no slot 3, so its place is left undefined and must not be closed up.
  const takePhoto = (slot: PhotoSlot) =>
    void checkLocationPermissionCamera(slot, photoTaken(1), photoTaken(2), undefined, photoTaken(4));
  const pickLocation = () =>
    openRoute(mainStack.selectFarmLocation, {
      // The callback travels as a route parameter, and the form stays mounted beneath the picker
      // to receive the region.
      locationSelectionCallback: (region: unknown) => setValues((current) => withPosition(current, region)),
    });

  // Both ways of sending take the values as last rendered. The update also needs the stored farmer
  // and the time of the press.
  const save = () =>
    void (kind.mode === 'add'
      ? send(createFarmer, creationBody(values, countryCode, cube))
      : send(editFarmer, updateBody(values, countryCode, farmer, cube, new Date())));

  // `FormMainAction` and the button get the same `enabled` and `save`, so they must change
  // together. With taps "handled", a press on a button works while the keyboard is open instead of
  // only closing it. The position is joined as "0.5,36.25" only once one was chosen; otherwise the
  // box gets an empty text and shows its prompt.
  return (
    <CustomBGParent>
      <Header title={kind.title} leftAction={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FormMainAction enabled={ready} onPress={save}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {kind.hasFarmerPhoto ? (
              <>
                <FarmerPhotoPicker photo={values.farmerPhoto} onTakePhoto={() => takePhoto(4)} />
                <Spacer size={16} />
              </>
            ) : null}
            <TextInputField label="Group name" value={values.groupName} placeholder="Group name" editable={false} />
            <Spacer size={12} />
            <TextInputField
              label="Farmer name"
              value={values.farmerName}
              placeholder="Eg. Wanjiru"
              onChangeText={(farmerName) => setValues((current) => ({ ...current, farmerName }))}
            />
            <Spacer size={12} />
            <InputPhone
              label="Farmer's mobile Number"
              countryCodeValue={countryCode}
              phoneNumberPlaceHolder="Phone number without country code"
              phoneNumberValue={values.phoneNumber}
              onChangePhoneNumber={(typed) => setValues((current) => withTypedPhone(current, countryCode, typed))}
              error={values.phoneValid ? false : PHONE_ERROR}
            />
            <Spacer size={12} />
            <TextInputField
              label="Farmer’s National ID"
              value={values.nationalId}
              placeholder="Please enter nation Id number here"
              onChangeText={(text) => setValues((current) => ({ ...current, nationalId: text.trim() }))}
            />
            <Spacer size={12} />
            <IdPhotoSlots
              photos={values.idPhotos}
              onTakePhoto={takePhoto}
              onRemovePhoto={(slot) => setValues((current) => withoutIdPhoto(current, slot))}
            />
            <Spacer size={12} />
            <TextInputField
              label="Farm size (In Hectares)"
              value={values.farmSize}
              placeholder="Eg. 20"
              keyboardType="decimal-pad"
              onChangeText={(text) => setValues((current) => ({ ...current, farmSize: kind.cleanFarmSize(text) }))}
            />
            <Spacer size={12} />
            <FarmLocationBox
              position={values.positionChosen ? `${values.latitude},${values.longitude}` : ''}
              onPick={pickLocation}
            />
            <Spacer size={32} />
            <FormButton text={kind.button} enabled={ready} onPress={save} />
            <SendNotice status={status} onTryAgain={tryAgain} />
          </ScrollView>
        </FormMainAction>
      </KeyboardAvoidingView>
    </CustomBGParent>
  );
}

/**
 * `fill` gives the keyboard view the height left below the header, within which the form scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 * scaleWidth, paddingBottom: 32 * scaleHeight },
});
