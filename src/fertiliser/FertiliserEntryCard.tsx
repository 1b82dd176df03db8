import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CheckBoxList, type CheckBoxOption } from '@/components/CheckBoxList';
import { CustomButton } from '@/components/CustomButton';
import { CustomDropdown } from '@/components/CustomDropdown';
import { DateField } from '@/components/DateField';
import { FormButton } from '@/components/FormButton';
import { FormMainAction } from '@/components/FormMainAction';
import { SendNotice } from '@/components/SendNotice';
import { Spacer } from '@/components/Spacer';
import { TextElement } from '@/components/TextElement';
import { TextInputField } from '@/components/TextInputField';
import { isRecordId, textOf } from '@/core/records';
import { useSend } from '@/core/send/useSend';
import { useAppSelector } from '@/core/store/hooks';
import { selectSeletedTask } from '@/seasons/taskSelectors';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

import type { EntryCardKind } from './entryCardKinds';
import { compositions, fertilizerTypes } from './fertiliserCodes';
import {
  checkFarmValid,
  isCustomProduct,
  productOptions,
  withApplicationDay,
  withComposition,
  withDosage,
  withProduct,
  withType,
  type Catalogues,
  type FertiliserEntry,
} from './fertiliserEntry';

type EntryUpdate = (entry: FertiliserEntry) => FertiliserEntry;

interface Props {
  kind: EntryCardKind;
  /** The card's title, also its name for assistive technology. */
  title: string;
  entry: FertiliserEntry;
  /** Applies a change to the entry as the screen holds it. */
  onChange: (update: EntryUpdate) => void;
  /** The tab's catalogues, where the product is chosen from them. */
  catalogues?: Catalogues;
  /** Empties the entry; without it the card offers no "Reset". */
  onReset?: () => void;
}

const typeOptions: CheckBoxOption[] = fertilizerTypes.map(({ label, code }) => ({ optionName: label, id: code }));
const noCatalogues: Catalogues = { synthetic: [], organic: [] };

/**
 * One fertiliser application being entered: type, product, composition, dosage and advised date,
 * sent on its own with the kind's button for the selected task. The log screen and the edit
 * screen both draw it, with their differences in `kind`.
 */
export function FertiliserEntryCard({ kind, title, entry, onChange, catalogues = noCatalogues, onReset }: Props) {
  const task = useAppSelector(selectSeletedTask);
  const { send, status } = useSend(kind.sameRecord?.(entry));
  const sending = status !== 'idle';
  const sendEntry = kind.sendOf(task.id, entry);
  const saved = entry.saved === true;
  // While its send is pending the entry takes no change (what is shown is what is sent), and a
  // saved entry is read-only: the backend keeps it as sent.
  const locked = saved || sending;
  const canSend = sendEntry !== undefined && checkFarmValid(entry) && !locked;
  const custom = isCustomProduct(entry) && !locked;

  const submit = () => {
    if (!sendEntry) return;
    void sendEntry(send).then((taken) => taken && onChange((current) => ({ ...current, saved: true })));
  };
  const chooseType = ([chosen]: string[]) => {
    const type = fertilizerTypes.find(({ label }) => label === chosen);
    if (type) onChange((current) => withType(current, type.code));
  };

  return (
    <FormMainAction enabled={canSend} onPress={submit}>
      <View style={styles.card} role="group" aria-label={title}>
        <View style={styles.titleRow}>
          <TextElement h4 medium style={styles.title}>
            {title}
          </TextElement>
          {kind.showsDelete && saved ? (
            // The backend keeps every log: a saved entry cannot be deleted.
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Delete ${title}`}
              accessibilityState={{ disabled: true }}
              disabled
              style={styles.disabledIcon}
            >
              <Image source={Images.delete} style={styles.icon} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>
        {/* Drawn again when the type changes from outside the list (a reset, a product's own type). */}
        <CheckBoxList
          key={textOf(entry.fertilizerType)}
          checkBoxOptions={typeOptions}
          isMultiSelect={false}
          preSelectedOptions={kind.shownType(entry)}
          onChangeSelection={chooseType}
          disabled={locked}
        />
        <Spacer size={12} />
        {kind.choosesProduct ? (
          <CustomDropdown
            label="Fertilizer product name"
            placeholder="Select fertiliser"
            data={productOptions(entry, catalogues)}
            value={isRecordId(entry.id) ? entry.id : null}
            disabled={locked}
            onChange={(option) => onChange((current) => withProduct(current, option.value, catalogues))}
          />
        ) : (
          <TextInputField
            label="Fertilizer product name"
            placeholder="Select fertiliser"
            value={textOf(entry.name)}
            editable={false}
            customStyle={styles.readOnly}
          />
        )}
        <Spacer size={12} />
        <View style={styles.row}>
          {compositions.map(({ field, label }) => (
            <View key={field} style={styles.composition}>
              <TextInputField
                label={label}
                trailingText="%"
                keyboardType="decimal-pad"
                value={textOf(entry[field])}
                editable={custom}
                customStyle={custom ? null : styles.readOnly}
                onChangeText={(text) => onChange((current) => withComposition(current, field, text))}
              />
            </View>
          ))}
        </View>
        <Spacer size={12} />
        <TextInputField
          label="Dosage"
          trailingText="Kg/ha"
          keyboardType="decimal-pad"
          value={textOf(entry.dosage)}
          editable={!locked}
          customStyle={locked ? styles.readOnly : null}
          onChangeText={(text) => onChange((current) => withDosage(current, text))}
        />
        <Spacer size={12} />
        <DateField
          label="Date of advised application"
          value={entry.applicationDate}
          disabled={locked}
          onConfirm={(day) => onChange((current) => withApplicationDay(current, day))}
        />
        <Spacer size={16} />
        <View style={styles.row}>
          {onReset ? (
            <CustomButton
              text="Reset"
              disabled={locked}
              onPress={onReset}
              style={{ backgroundColor: locked ? colors.disabled : colors.secondary }}
              containerStyle={styles.button}
              radius={8 * scaleWidth}
            />
          ) : null}
          <FormButton text={kind.button} enabled={canSend} onPress={submit} containerStyle={styles.button} />
        </View>
        <SendNotice status={status} />
      </View>
    </FormMainAction>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, padding: 14 * scaleWidth, marginBottom: 16 * scaleHeight },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.darkBlue, flexShrink: 1 },
  row: { flexDirection: 'row', gap: 8 * scaleWidth },
  composition: { flex: 1 },
  readOnly: { backgroundColor: colors.disabled },
  button: { flex: 1 },
  icon: { width: 24 * scaleWidth, height: 24 * scaleHeight },
  disabledIcon: { opacity: 0.35 },
});
