/*
 * Shows the member's details for editing and sends them, with an optional picture, in one request.
 * On opening, stored texts are copied into kept fields that outlive the page, while the user name,
 * phone and stored picture are read once for display. Pressing the button trims and checks the
 * texts, opens the dialog and hands the request to runStatusRequest, together with a table that
 * maps the answer's word to a toast. The successful row alone writes to the store, using the very
 * texts that were sent.
 */
import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';

import type { StatusTable } from '@/core/status';
import { textForm } from '@/core/textForm';
import type { JsonObject } from '@/platform/http';
import { devLog } from '@/platform/log';
import { getInt, getText, IntKeys, setText, storedMemberIdText, TextKeys } from '@/platform/preferences';
import { pageTitle } from '@/ui/AppBar';
import { createProgressDialog, type ProgressDialogRow } from '@/ui/ProgressDialog';
import { Text, TextInput } from '@/ui/Text';
import { useCacheBustedUrl } from '@/ui/cacheBustedUrl';
import type { KeptText } from '@/ui/keptTexts';
import { runStatusRequest, type StatusOutcome } from '@/ui/statusRequest';
import { argbColors, colors } from '@/ui/theme';
import { resultToast } from '@/ui/toastPresets';
import { useMounted } from '@/ui/useMounted';
import { updateDetails, type PictureFile } from './api';
import { contFullName, contJob, contMail } from './keptTexts';
import {
  Card,
  ERROR,
  fieldStyles,
  FormButton,
  FormScroll,
  KeptField,
  ProfilePageFrame,
  SERVER_TROUBLE,
  SUCCESS,
  WARNING,
} from './profileLayout';
import { pickProfilePicture } from './profilePicture';

export const EDITOR_TITLE = 'ویرایش پروفایل';
export const UPDATE_BUTTON = 'به روز رسانی اطلاعات';
export const JOB_REFUSED = 'شغل خود را به درستی وارد نمایید';
export const NAME_REFUSED = 'نام  خود را به درستی وارد نمایید';

/**
 * Not dismissible, so the member cannot close it while the request is running; the request's end
 * closes it.
 */
export const EDITOR_DIALOG: ProgressDialogRow = {
  backgroundColor: argbColors.grey,
  messageColor: argbColors.offWhite,
  dismissible: false,
};

/** Shorter addresses than this in "pflink" are not taken. */
const MIN_PICTURE_ADDRESS = 8;

/** What a successful update keeps: the texts as sent, and the new picture's address unless it did not change. */
function storeDetails(sent: { fullName: string; mail: string; job: string }, answer: JsonObject): void {
  // An empty mail is stored as an empty text, not left out, so the next opening shows an empty
  // field instead of an older address.
  setText(TextKeys.fullname, sent.fullName);
  setText(TextKeys.mail, sent.mail);
  setText(TextKeys.Sp_job, sent.job);
  const link = textForm(answer.pflink);
  // Both tests are needed. "noChange" is exactly eight characters long and would pass the length
  // test alone, while a missing link becomes a short text that fails it.
  if (link !== 'noChange' && link.length >= MIN_PICTURE_ADDRESS) setText(TextKeys.SP_pfUrl, link);
}

/**
 * Built anew for each request, because the successful row has to remember the texts of that
 * request. Words are compared exactly, and one that is not listed falls to the "otherwise" row.
 */
export function detailsTable(sent: { fullName: string; mail: string; job: string }): StatusTable<StatusOutcome> {
  return {
    rows: [
      { word: 'faild_update', message: 'مشکل در آپدیت اطلاعات ، مجددا تلاش کنید', background: WARNING, position: 'top' },
      {
        word: 'faild_user_not_exist',
        message: 'خطای تطابق اطلاعات شما ، مجددا وارد برنامه شوید',
        background: ERROR,
        position: 'top',
      },
      { word: 'faild_media', message: 'خطا در آپلود تصویر ... مجددا تلاش کنید ', background: ERROR, position: 'top' },
      {
        word: 'Successful',
        message: 'اطلاعات حساب شما موفقیت آپدیت شد',
        background: SUCCESS,
        position: 'center',
        // Stores the texts captured at the press, not whatever the fields hold when the answer
        // arrives.
        apply: (answer) => storeDetails(sent, answer),
      },
      {
        word: 'faild_empty_values',
        message: 'مقادیر ورودی را بررسی کنید و مجددا تلاش کنید',
        background: ERROR,
        position: 'top',
      },
    ],
    otherwise: { message: SERVER_TROUBLE, background: ERROR, position: 'top' },
  };
}

/** A stored address the service never gave ("null" is how an absent one was once kept) is no picture. */
function storedPicture(): string | null {
  const stored = getText(TextKeys.SP_pfUrl);
  return stored === undefined || stored === '' || stored === 'null' ? null : stored;
}

const ADD_USER = require('../../../assets/photos/adduserc.png');

/** The stored picture at a fresh address; the empty avatar while it loads, and for good when it fails or is absent. */
function StoredAvatar({ address }: { address: string | null }) {
  // Called even for a null address, since hooks must run in the same order on each render; the
  // image itself is left out below in that case.
  const uri = useCacheBustedUrl(address);
  // Turns true only when the image reports that it has loaded. A failed load reports nothing here,
  // so the empty avatar stays. Both pictures fill the same circle, and the stored one comes later,
  // so it is drawn on top.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {loaded ? null : <AssetImage source={ADD_USER} style={styles.avatarFill} testID="profileEditor.avatar.standIn" />}
      {address === null ? null : (
        <Image
          testID="profileEditor.avatar.stored"
          source={{ uri }}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setLoaded(true)}
          style={styles.avatarFill}
        />
      )}
    </>
  );
}

/** Copies the stored texts into the kept fields; a key with nothing stored leaves its field as it was. */
function fillFromStore(): void {
  const pairs: readonly [KeptText, string | undefined][] = [
    [contFullName, getText(TextKeys.fullname)],
    [contMail, getText(TextKeys.mail)],
    [contJob, getText(TextKeys.Sp_job)],
  ];
  // Compares with undefined and not for emptiness: a stored '' clears the field, while an absent
  // key keeps what was typed last, for example in a visit that ended without an update.
  for (const [store, value] of pairs) if (value !== undefined) store.set(value);
}

/** The member's full name, e-mail, job and a square picture, sent to the service in one form. */
export function ProfileEditor() {
  const isMounted = useMounted();
  // The initializer runs during the first render, before the fields below are rendered, so they
  // start with the stored texts. Doing this on later renders would overwrite what the member is
  // typing. The values returned are a snapshot: an address stored by an update appears at the next
  // opening.
  const [shown] = useState(() => {
    fillFromStore();
    return {
      userName: getText(TextKeys.userName) ?? '',
      phone: getInt(IntKeys.phon_number),
      picture: storedPicture(),
    };
  });
  // Kept for the life of the page, so the dialog shown by a press is the same one the request is
  // given to close.
  const dialog = useMemo(() => createProgressDialog(EDITOR_DIALOG), []);
  // Works as a pair with deletePicture: a chosen file goes with '0', and a deletion means no file
  // and '1'. Change both together, or the form would carry a file and a deletion at once.
  const [picked, setPicked] = useState<PictureFile | null>(null);
  // Goes from false to true at the first choice and is not set back, so a deletion leaves the link
  // in place.
  const [showDeleteLink, setShowDeleteLink] = useState(false);
  const [deletePicture, setDeletePicture] = useState<'0' | '1'>('0');
  const mailRef = useRef<RNTextInput>(null);
  const jobRef = useRef<RNTextInput>(null);

  const getImage = () => {
    pickProfilePicture().then(
      (found) => {
        // Null means nothing was chosen. Returning here keeps an earlier choice, or an earlier
        // deletion, as it was.
        if (found === null) return;
        setPicked(found);
        // Choosing again takes back an earlier deletion; without this the new file would be sent
        // along with '1'.
        setDeletePicture('0');
        setShowDeleteLink(true);
      },
      (error: unknown) => devLog('profile editor: no picture', error instanceof Error ? error.message : 'unknown'),
    );
  };

  // The link sits inside the row that opens the gallery. The inner Pressable takes the touch, so
  // deleting does not open the gallery too.
  const dropPicture = () => {
    setDeletePicture('1');
    setPicked(null);
  };

  // Reads the kept fields at the press, trims them and stops at the first refusal, before the
  // dialog opens or anything is sent. The job comes first, so with both texts short only its toast
  // is shown. "  ab  " trims to two characters and is refused; three are enough.
  const update = () => {
    const job = contJob.get().trim();
    const fullName = contFullName.get().trim();
    if (job.length < 3) {
      resultToast(JOB_REFUSED, ERROR, { position: 'center', textColor: argbColors.white });
      return;
    }
    if (fullName.length < 3) {
      resultToast(NAME_REFUSED, ERROR, { position: 'center', textColor: argbColors.white });
      return;
    }
    // One object feeds both the request and the table, which keeps the stored texts equal to those
    // sent. The mail may be empty and is not checked.
    const sent = { fullName, mail: contMail.get().trim(), job };
    dialog.show();
    void runStatusRequest({
      label: 'profile details',
      dialog,
      // The picture and its flag are those of the render in which the button was pressed, while
      // the member id and phone are read from the store when this runs. A phone that is not stored
      // is sent as the text "null".
      send: () =>
        updateDetails({
          picture: picked,
          ...sent,
          memberId: storedMemberIdText(),
          phone: textForm(getInt(IntKeys.phon_number)),
          deletePicture,
        }),
      table: detailsTable(sent),
      isMounted,
    });
  };

  return (
    <ProfilePageFrame testID="profileEditor" title={pageTitle(EDITOR_TITLE)}>
      <FormScroll>
        <Card>
          <Text style={styles.heading}>اطلاعات حساب کاربری</Text>
          <Pressable testID="profileEditor.pictureRow" accessibilityRole="button" onPress={getImage} style={styles.pictureRow}>
            <View style={styles.pictureLabel}>
              <Text style={styles.label}>تصویر پروفایل </Text>
              {showDeleteLink ? (
                <Pressable testID="profileEditor.delete" accessibilityRole="button" onPress={dropPicture} hitSlop={6}>
                  <Text style={styles.deleteLink}> (حذف) </Text>
                </Pressable>
              ) : null}
            </View>
            <View style={styles.avatar} testID="profileEditor.avatar">
              {picked === null ? (
                <StoredAvatar address={shown.picture} />
              ) : (
                <Image
                  testID="profileEditor.avatar.picked"
                  source={{ uri: picked.uri }}
                  contentFit="cover"
                  style={styles.avatarFill}
                />
              )}
            </View>
          </Pressable>
          <TextInput
            testID="profileEditor.userName"
            editable={false}
            placeholder={shown.userName}
            placeholderTextColor={colors.grey}
            style={[fieldStyles.field, fieldStyles.disabled]}
          />
          <TextInput
            testID="profileEditor.phone"
            editable={false}
            placeholder={shown.phone === undefined ? '' : textForm(shown.phone)}
            placeholderTextColor={colors.grey}
            style={[fieldStyles.field, fieldStyles.disabled]}
          />
          <KeptField
            store={contFullName}
            testID="profileEditor.fullName"
            hint="نام و نام خانوادگی"
            autoFocus
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => mailRef.current?.focus()}
          />
          <KeptField
            ref={mailRef}
            store={contMail}
            testID="profileEditor.mail"
            hint="ایمیل (اختیاری)"
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => jobRef.current?.focus()}
          />
          <KeptField ref={jobRef} store={contJob} testID="profileEditor.job" hint="شغل" returnKeyType="done" />
          <FormButton testID="profileEditor.update" label={UPDATE_BUTTON} onPress={update} />
        </Card>
      </FormScroll>
    </ProfilePageFrame>
  );
}

/**
 * Shared by the circle and the pictures inside it: half of it, 36, is the radius that makes the
 * 72-point square round.
 */
const AVATAR = 72;

/**
 * The circle hides what overflows it, which is what cuts the square pictures to a round shape.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: 'bold' },
  pictureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  pictureLabel: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 15.5 },
  deleteLink: { fontSize: 15.5, color: colors.red, fontWeight: 'bold' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', backgroundColor: colors.divider },
  avatarFill: { ...StyleSheet.absoluteFill, width: AVATAR, height: AVATAR },
});
