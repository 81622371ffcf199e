/*
 * Edits, adds or deletes one honour certificate of the signed-in user. The page part settles which
 * case applies: it waits for the stored list when an id is given, shows not-found if the id is
 * absent from it, and otherwise mounts the form. The form copies the honour into local state, and
 * saving goes in a fixed order: check the input, upload a newly picked picture, send the record,
 * then change the store and go back. The store therefore changes only after the service has
 * accepted the request.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HEADER, HeaderAction } from '@/components/HEADER';
import { ListItem } from '@/components/ListItem';
import { PhotoPicker, type PickedMedia } from '@/components/PhotoPicker';
import { PickerItem } from '@/components/PickerItem';
import { MonthPicker, Toast } from '@/components/ui';
import NotFoundPage from '@/pages/NotFoundPage';
import { COLORS, FLEX, Font, FontColor, px2sp, toYearMonthString, validate } from '@/reference';
import { handleResponse, ImgUploader, type Reply } from '@/service';
import { HonorApi } from '@/service/api';
import { rewardsAdd, rewardsRemove, rewardsUpdate, sameId, useAppDispatch, useAppSelector } from '@/store';

import { CertificatePicture } from './CertificatePicture';
import { OwnRecordGate } from './OwnRecordGate';
import { ownRecordLoaders, useOwnRecord } from './ownRecords';
import type { EditScreenProps } from './profileEditParts';

/** Certificate pictures are cropped to 1920 × 1280. */
export const CERTIFICATE_PICKER = {
  width: 1920,
  height: 1280,
  cropping: true,
  loadingLabelText: '正在处理中',
  cropperChooseText: '选取',
  cropperCancelText: '取消',
} as const;

type Props = EditScreenProps<{ id?: number | string }>;

/**
 * The picker's result may be one item, an array or undefined; an empty array also ends up as
 * undefined.
 */
const asPicked = (r: PickedMedia | PickedMedia[] | undefined): PickedMedia | undefined =>
  Array.isArray(r) ? r[0] : r;

export default function RewardEditPage(props: Props) {
  // An id of 0, or none, means a new honour, which needs no stored record.
  const id = props.route.params?.id ?? 0;
  // An existing honour is edited from the stored list, read first when the store lacks it (a reload).
  const record = useOwnRecord('rewards', { needed: Boolean(id) });
  // Selects a boolean, so this page re-renders when the honour appears or disappears, not on each
  // change to its fields.
  const found = useAppSelector((s) => Boolean(id) && s.rewards.some((h) => sameId(h.honorId, id)));
  // Once shown, the form stays while it closes after a delete.
  const shown = useRef(false);
  if (found) shown.current = true;
  // The gate only draws the loading or failed state here, so its children are null. The form must
  // not mount yet, since it takes its starting values from the store once.
  if (record.status !== 'ready') {
    return (
      <View style={[FLEX.flex1, styles.page]}>
        <HEADER title="获得证书" />
        <OwnRecordGate record={record}>{null}</OwnRecordGate>
      </View>
    );
  }
  // Checked after the record is ready, because before that a valid id would also be missing from
  // the list.
  if (id && !shown.current) return <NotFoundPage />;
  return <RewardForm {...props} />;
}

function RewardForm({ navigation, route }: Props) {
  const id = route.params?.id ?? 0;
  // Becomes undefined once the honour is removed from the store, so later code tests it instead of
  // relying on the id.
  const honour = useAppSelector((s) => (id ? s.rewards.find((h) => sameId(h.honorId, id)) : undefined));
  const dispatch = useAppDispatch();
  // The initial value is used on the first render only; later changes to the stored honour do not
  // overwrite what the user has typed.
  const [name, setName] = useState(honour?.titleName ?? '');
  // A picked date goes out as ISO text; an unchanged one as the service's own text.
  const [date, setDate] = useState<Date | string | undefined>(honour?.getDate);
  const [picked, setPicked] = useState<PickedMedia | undefined>();
  // A ref changes at once, whereas state would still hold the old value for a second tap arriving
  // before the next render.
  const saving = useRef(false);
  const removing = useRef(false);

  const picking = useRef(false);
  const pickPicture = async () => {
    // A second tap while the source sheet or the picker is up would stack another one.
    if (picking.current) return;
    picking.current = true;
    try {
      const got = asPicked(await PhotoPicker.open(CERTIFICATE_PICKER));
      // A result without a path is ignored, so the earlier picture stays in place.
      if (got?.path) setPicked(got);
    } catch (e) {
      console.log('certificate picture not picked', e);
    } finally {
      picking.current = false;
    }
  };

  const pickDate = () =>
    MonthPicker.show({ value: new Date(), confirmColor: COLORS.green, onConfirm: (d) => setDate(d) });

  const remove = async () => {
    // Stops a repeated tap while a delete is running, and a tap after the honour has left the
    // store.
    if (!honour || removing.current) return;
    removing.current = true;
    try {
      const reply = await HonorApi.delete({ honorId: honour.honorId });
      if (!handleResponse(reply, true)) return;
      if (reply.resultMessage) Toast.show(reply.resultMessage, 2000);
      // Removes the honour before the screen closes. The page stays on the form in between because
      // `shown` is already set.
      dispatch(rewardsRemove(honour.honorId));
      navigation.goBack();
    } catch (e) {
      console.warn('honour delete failed', e);
    } finally {
      removing.current = false;
    }
  };

  const save = async () => {
    if (saving.current) return;
    const titleName = name.trim();
    // The first failing rule gives the message, in the order name, date, picture. The name is
    // checked after trimming: " A " becomes "A", one character, which is below the minimum of 2.
    const message =
      validate(titleName, { required: true, minLength: 2 }, '证书名称') ||
      validate(date ? 'set' : '', { required: true }, '获得时间') ||
      validate(picked?.path ?? honour?.imgPath ?? '', { required: true }, '证书图片');
    if (message) {
      Toast.show(message, 2000);
      return;
    }
    saving.current = true;
    try {
      // Without a new pick the stored path is sent again; a new picture replaces it only after its
      // upload has succeeded.
      let imgPath = honour?.imgPath ?? '';
      if (picked) {
        const hide = Toast.loading('正在上传...');
        try {
          const [url] = await ImgUploader('ry', [picked]);
          hide();
          // Thrown in the shape of a service reply so that the catch below shows its message like
          // that of any other failed upload.
          if (!url) throw { resultCode: -1, resultMessage: '图片上传失败，请重试' } satisfies Reply;
          imgPath = url;
        } catch (e) {
          hide();
          const text = (e as Reply | undefined)?.resultMessage;
          if (text) Toast.show(text, 2000);
          // Leaves the form open with its input, and the outer `finally` still runs, so saving can
          // be tried again.
          return;
        }
      }
      // `honorId: 0` marks a new honour. The cast on the date holds because validation has already
      // turned away an empty one.
      const record = {
        honorId: honour?.honorId ?? 0,
        titleName,
        imgPath,
        getDate: date instanceof Date ? date.toISOString() : (date as string),
      };
      const reply = await HonorApi.edit(record);
      if (!handleResponse(reply, true)) return;
      if (honour) {
        dispatch(rewardsUpdate(record));
      } else {
        // A missing `info` becomes NaN and fails the integer test, while "37" gives 37 and the
        // honour is added under that id.
        const honorId = Number(reply.info);
        if (Number.isInteger(honorId) && honorId > 0) dispatch(rewardsAdd({ ...record, honorId }));
        // Saved, but the reply names no id: the list is read again rather than holding an honour that
        // could be neither opened nor deleted.
        else void ownRecordLoaders().then((m) => dispatch(m.loadRewards()));
      }
      navigation.goBack();
    } catch (e) {
      console.warn('honour save failed', e);
    } finally {
      // Runs on success, refusal and error alike; without it one failed save would block the
      // button for good.
      saving.current = false;
    }
  };

  return (
    <View style={[FLEX.flex1, styles.page]}>
      <HEADER title="获得证书">
        <HeaderAction title="保存" onPress={() => void save()} />
      </HEADER>
      <ScrollView keyboardShouldPersistTaps="handled">
        <CertificatePicture uri={picked?.path ?? honour?.imgPath} onPress={() => void pickPicture()} />
        <View>
          <ListItem
            label="证书名称"
            required
            placeholder="请输入证书名称"
            value={name}
            onChangeText={setName}
          />
          <PickerItem label="获得时间" required value={toYearMonthString(date)} onPress={pickDate} />
        </View>
        {honour ? (
          <Pressable accessibilityRole="button" onPress={() => void remove()} style={styles.delete}>
            <Text style={[Font.large, FontColor.white]}>删除</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.white },
  delete: {
    marginTop: px2sp(60),
    marginHorizontal: px2sp(16),
    height: px2sp(44),
    borderRadius: px2sp(4),
    backgroundColor: COLORS.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
