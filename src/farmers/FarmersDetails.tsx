/*
 * Shows the farmer and group currently selected in the store, and lets the user make that farmer
 * the group's leader, open the farm on a map or go on to the edit form. Nothing about the farmer
 * is copied into local state: each render derives the texts and the tick from the two records, so
 * a changed record in the store changes the screen. Naming a leader goes out through `useSend`,
 * whose status feeds the notice under the tick, and the tick follows only when the group in the
 * store names the new leader. Both records must be selected before the screen opens, as it takes
 * no route params.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { CustomDetails } from '@/components/CustomDetails';
import { Header } from '@/components/Header';
import { SendNotice } from '@/components/SendNotice';
import { Spacer } from '@/components/Spacer';
import { StatusTag } from '@/components/StatusTag';
import { TextElement } from '@/components/TextElement';
import { TickPicture } from '@/components/TickPicture';
import { calendarDate } from '@/core/dates';
import { mainStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { isRecordId, textOf } from '@/core/records';
import { useSend } from '@/core/send/useSend';
import { useAppSelector } from '@/core/store/hooks';
import { selectCubeLeaderOfSelectedCube, selectSelectedCube } from '@/groups/cubeSelectors';
import { openLocationInGoogleMap } from '@/pipes/geoOpenLocation';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { isLeaderOf, placeOf, positionTexts } from './farmerDetails';
import { selectSelectedFarmer } from './farmerSlice';
import { assignLeader } from './farmerWrites';

/**
 * Used for width and height, and halved for the corner radius, so the photo stays a circle when
 * this changes.
 */
const PHOTO = 96 * scaleWidth;

/** The selected farmer: photo, group, farm, registration, phone, place and status; and naming the group's leader. */
export function FarmersDetails() {
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  // Record fields are untyped backend values, which is why they pass through `textOf` or an id
  // check before use.
  const farmer = useAppSelector(selectSelectedFarmer);
  const cube = useAppSelector(selectSelectedCube);
  // Handed on unexamined: `isLeaderOf` accepts an unknown value and answers false when there is no
  // leader record.
  const leader = useAppSelector(selectCubeLeaderOfSelectedCube);
  // "Date of onboarded" is written relative to the day the screen was opened.
  const [openedAt] = useState(() => new Date());
  // One sender serves the whole screen, so `status` speaks of the leader assignment alone.
  const { send, status } = useSend();
  const name = textOf(farmer.name);
  // Derived, not toggled by the press. After a failed assignment the group is unchanged, so the
  // tick stays as it was without any rollback.
  const isLeader = isLeaderOf(farmer, leader);
  // An empty text means no photo. It selects both the placeholder picture and the "No photo"
  // label, so the two cannot disagree.
  const photo = textOf(farmer.profileImage);

  // Sends the assignment whether or not the farmer already leads: pressing a checked tick repeats
  // the request and does not remove the leader. For farmer 12 in group 5 the request is PUT
  // /farmers/12/cube/5.
  const makeLeader = () => {
    const farmerId = farmer.id;
    const cubeId = cube.id;
    // Without two usable ids no request can be addressed, so the press does nothing. The check
    // also narrows both values to the id type that `send` is given.
    if (!isRecordId(farmerId) || !isRecordId(cubeId)) return;
    void send(assignLeader, { farmerId, cubeId });
  };
  // A location of "0.5,36.25" becomes the arguments "0.5" and "36.25". A missing one becomes two
  // empty texts, and the map is still opened, with "," as its query.
  const goToLocation = () => void openLocationInGoogleMap(...positionTexts(farmer.location));

  return (
    <View style={styles.screen}>
      <Header
        title={name}
        leftAction={() => navigation.goBack()}
        image={Images.edit}
        rightAction={() => openRoute(mainStack.editFarmer)}
        rightLabel="Edit farmer"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.centre}>
          <Image
            source={photo ? { uri: photo } : Images.addIcon}
            style={styles.photo}
            resizeMode="cover"
            accessibilityLabel={photo ? `Photo of ${name}` : 'No photo'}
          />
          <Spacer size={8} />
          <TextElement h4 medium>
            {name}
          </TextElement>
        </View>
        <Spacer size={16} />
        <View style={styles.leaderRow}>
          <TickPicture checked={isLeader} label="Assign as leader" onPress={makeLeader} />
          <TextElement h5 style={styles.leaderText}>
            Assign as leader
          </TextElement>
        </View>
        <SendNotice status={status} />
        <Spacer size={16} />
        <CustomDetails title="Group name" subTitle={textOf(cube.name)} />
        <Spacer size={12} />
        <CustomDetails title="Land size" subTitle={textOf(farmer.area)} />
        <Spacer size={12} />
        <CustomDetails title="Date of onboarded" subTitle={calendarDate(farmer.createdAt, openedAt)} />
        <Spacer size={12} />
        <CustomDetails title="Mobile number" subTitle={textOf(farmer.phoneNumber)} />
        <Spacer size={12} />
        <CustomDetails
          title="Location"
          subTitle={placeOf(cube)}
          customContent={
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Go to Location"
              onPress={goToLocation}
              style={styles.link}
            >
              <TextElement h5 bold style={styles.linkText}>
                Go to Location{' '}
              </TextElement>
              <Image source={Images.icon_open} style={styles.linkIcon} resizeMode="contain" />
            </Pressable>
          }
        />
        <Spacer size={12} />
        <TextElement h6 light style={styles.statusLabel}>
          Status
        </TextElement>
        <Spacer size={4} />
        <StatusTag status={textOf(farmer.status)} backgroundColor={colors.darkBlue} textColor={colors.white} />
        <Spacer size={32} />
        {/* The backend offers no way to deactivate or delete a farmer yet: both are shown, and inactive. */}
        <CustomButton text="Deactivate Farmer" disabled style={{ backgroundColor: colors.disabled }} radius={8} />
        <Spacer size={16} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete Farmer"
          accessibilityState={{ disabled: true }}
          disabled
          style={styles.delete}
        >
          <TextElement h5 medium style={styles.deleteText}>
            Delete Farmer
          </TextElement>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `Pressable` has no disabled look of its own, so the delete text is faded here by its opacity,
 * whereas the deactivate button gets its grey from the colour passed in the markup.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  content: { padding: 16 * scaleWidth, paddingBottom: 32 * scaleHeight },
  centre: { alignItems: 'center' },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, backgroundColor: colors.imageBg },
  leaderRow: { flexDirection: 'row', alignItems: 'center' },
  leaderText: { marginLeft: 12 * scaleWidth },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  linkText: { color: colors.primary },
  linkIcon: { width: 16 * scaleWidth, height: 16 * scaleWidth },
  statusLabel: { color: colors.grey3 },
  delete: { alignSelf: 'center', padding: 8 },
  deleteText: { color: colors.error, opacity: 0.5 },
});
