// The rows of the booking form, top to bottom; locked while the form is read-only.
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { Time } from '@/foundation/utils';
import { Theme } from '@/kit';
import { scale } from '@/kit/theme/scale';
import { TitleLine } from '@/form/TitleLine';
import { AttachmentList } from '@/form/fields/AttachmentList';
import { DatePickerBox } from '@/platform/datePicker';
import { Colors } from '@/kit/theme/colors';

import { PersonGrid } from '../components/PersonGrid';
import type { MeetingBookingPage } from './MeetingBookingPage';
import type { MeetingRecord } from './meetingModel';
import { TIME_PATTERN, type NoticeSwitches } from './meetingLogic';
import { PictureAddTile } from './PictureAddTile';

export const APPLICANT_TASK_KEY = 'taskDefinitionKey1';

/**
 * Lays out one form line, a label beside whatever control is passed in. The row knows nothing of
 * the form's lock, so a handler it is given stays pressable on a read-only form unless the handler
 * itself declines.
 */
function Row({
  label,
  children,
  testID,
  onPress,
}: {
  label: string;
  /**
   * These sit directly inside a View, so bare strings must come wrapped in Text or React Native
   * throws.
   */
  children: React.ReactNode;
  /**
   * Goes on the outermost element in both branches, so a test finds the row by the same id whether
   * or not it can be pressed.
   */
  testID?: string;
  onPress?: () => void;
}) {
  const body = (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
  // Gaining or losing onPress swaps the wrapper's element type, and React then remounts the
  // children. The pressable rows below hold only Text, so no typing or focus is lost; keep that in
  // mind before putting a text field in one.
  return onPress ? (
    <Pressable testID={testID} onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID}>{body}</View>
  );
}

/**
 * Called as a plain function that returns elements, not as a component, so it must not use hooks
 * and the screen is only as fresh as the page's last render. Edits go back through the page's
 * methods. Several of them, such as removeAttendee and setTodoRemind, are handed over as bare
 * references, so they must work without being called on the page object.
 */
export function renderBookingRows(page: MeetingBookingPage): React.ReactNode {
  // Read once per pass, so the form values, the state and the flags used below all come from the
  // same view.
  const v = page.view;
  const f = v.form;
  const s = v.state;
  // Besides disabling the text fields, this hides the picture tile, the share people, the notice
  // settings and the submit button. The opinion box, the to-do reminder switch and the end-process
  // button ignore it and follow their own flags.
  const locked = s.disabled;
  // Builds a controlled field for one key of the record. It is called as a function on purpose of
  // identity: a component declared here would be a new type on every render, and the field would
  // remount and lose focus while typing. A value that is not a string shows as '', which also
  // keeps the input controlled when the key is unset. The name becomes the testID, so a key should
  // appear once among the rendered rows.
  const input = (name: keyof MeetingRecord, placeholder = '', multiline = false) => (
    <TextInput
      testID={`meeting-field-${String(name)}`}
      editable={!locked}
      multiline={multiline}
      style={[styles.value, multiline && styles.area]}
      placeholder={placeholder}
      value={typeof f[name] === 'string' ? (f[name] as string) : ''}
      onChangeText={(t) => page.setField(name, t)}
    />
  );
  // Undefined and '' both count as not chosen and show the grey prompt. The room calendar result
  // uses '' when no slots were picked, so clearing the choice brings the prompt back.
  const hint = (shown: string | undefined, empty: string) =>
    shown ? (
      <Text style={styles.value}>{shown}</Text>
    ) : (
      <Text style={[styles.value, styles.hint]}>{empty}</Text>
    );
  // an outside meeting's start and end: nothing earlier than now
  const timeBox = (which: 'start' | 'end', value: unknown) => {
    // Only a finite number counts as a time; null, NaN or a date string becomes undefined and
    // leaves the box empty. Later checks compare with undefined rather than test truthiness, so 0
    // would still be shown as a date.
    const ms = typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    const text = ms === undefined ? '' : Time.dateFormat(ms, TIME_PATTERN);
    // Both branches share the testID and the formatted text. The lower limit is taken afresh at
    // each render, and it bounds only the picker: a stored time already past is still displayed,
    // because the text comes from the value itself.
    return locked ? (
      <Text testID={`meeting-${which}`} style={styles.value}>
        {text}
      </Text>
    ) : (
      <DatePickerBox
        testID={`meeting-${which}`}
        mode="datetime"
        precision="second"
        value={ms === undefined ? undefined : new Date(ms)}
        minimumDate={new Date()}
        text={text}
        placeholder="请选择（必填）>"
        onPick={(date) => page.pickTime(which, date)}
        style={styles.value}
      />
    );
  };
  // One name serves as state key, testID suffix and setSwitch argument, and the type limits it to
  // the notice switches. The empty flexible View pushes the switch to the right edge. There is no
  // lock check here because the calls sit inside a branch that already requires an unlocked form.
  const toggle = (name: keyof NoticeSwitches, label: string) => (
    <Row label={label} key={name}>
      <View style={{ flex: 1 }} />
      <Switch
        testID={`meeting-switch-${name}`}
        value={s[name]}
        onValueChange={(on) => page.setSwitch(name, on)}
      />
    </Row>
  );
  // Type '0' takes place and time together from the room calendar, so both rows open it; any other
  // type, even an unset one, gets a typed place and two time pickers. Conditions end in null
  // rather than using &&, which matters for the file list: a length of 0 would otherwise be
  // rendered as bare text outside a Text. A new meeting is offered sendMsg, an edited one the
  // three change notices, and both get beginRemind, whose hour and minute boxes appear only while
  // it is on.
  return (
    <View testID="meeting-form">
      <TitleLine title="基本信息" />
      <Row label="会议名称">{input('name', '请输入（必填）')}</Row>
      <Row label="会议类型" testID="meeting-type" onPress={v.pickType}>
        <Text style={styles.value}>{f.type === '0' ? '办内会议' : '办外会议'}</Text>
      </Row>
      {v.hasId ? (
        <Row label="会议状态" testID="meeting-status" onPress={v.pickStatus}>
          <Text style={styles.value}>{v.statusLabel}</Text>
        </Row>
      ) : null}
      {f.type === '0' ? (
        <>
          <Row label="会议地点" testID="meeting-place" onPress={v.openRoomCalendar}>
            {hint(f.meettingPlace, '请选择（必填）')}
          </Row>
          <Row label="会议时间" testID="meeting-time" onPress={v.openRoomCalendar}>
            {f.innerMeetingDate ? (
              <Text style={styles.value}> {f.innerMeetingDate}</Text>
            ) : (
              hint('', '在会议地点中选择（必填）')
            )}
          </Row>
        </>
      ) : (
        <>
          <Row label="会议地点">{input('meettingPlace', '请输入（必填）')}</Row>
          <Row label="会议开始时间">{timeBox('start', f.meettingDate)}</Row>
          <Row label="会议结束时间">{timeBox('end', f.meettingEnd)}</Row>
        </>
      )}
      <View style={styles.block}>
        <Text>参会人员{locked ? '' : '（必填，点击头像可删除）'}</Text>
        <PersonGrid
          testID="meeting-attendees"
          data={s.personList}
          hasAvatars={false}
          canEdit={!locked}
          onPress={page.removeAttendee}
          addPerson={page.addAttendees}
        />
      </View>
      <Row label="外部参会人">{input('outterUserNames', '请输入（非必填）')}</Row>
      <Row label="会议内容">{input('content', '请输入（必填）', true)}</Row>
      <Row label="着装要求">{input('dressCode', '请输入（非必填）')}</Row>
      <Row label="注意事项">{input('considerations', '请输入（非必填）')}</Row>
      <Row label="联系人">{input('contactMan')}</Row>
      <Row label="联系电话">{input('contactPhone')}</Row>
      <TitleLine title="会议附件" />
      {s.fileList.length || locked ? (
        <AttachmentList
          testID="meeting-files"
          list={s.fileList}
          hideTitleLine
          canDel={!locked}
          onDel={page.removeFile}
        />
      ) : null}
      {!locked ? <PictureAddTile onPicked={(p) => void page.uploadPicture(p)} /> : null}
      {!locked && v.isNew ? (
        <View style={styles.block}>
          <Text>日程分享人</Text>
          <PersonGrid
            testID="meeting-share-people"
            data={v.sharePeopleList}
            hasAvatars={false}
            canEdit
            onPress={page.removeSharePerson}
            addPerson={page.addSharePeople}
          />
        </View>
      ) : null}
      {!locked && (v.isNew || v.isEdit) ? (
        <>
          <TitleLine title="通知设置" />
          {v.isNew ? toggle('sendMsg', '立即发送') : null}
          {v.isEdit ? toggle('notifyType_type4', '提醒未反馈参会人尽快确认') : null}
          {v.isEdit ? toggle('notifyType_type3', '提醒参会人会议信息发生变更') : null}
          {v.isEdit ? toggle('notifyType_type6', '提醒取消参会人不需要参会') : null}
          {toggle('beginRemind', '开始前提醒')}
          {s.beginRemind ? (
            <View style={styles.row}>
              <Text>开始前</Text>
              <TextInput
                testID="meeting-notify-hour"
                keyboardType="number-pad"
                style={styles.small}
                value={s.hourText}
                onChangeText={(t) => page.setText('hourText', t)}
              />
              <Text>小时</Text>
              <TextInput
                testID="meeting-notify-minute"
                keyboardType="number-pad"
                style={styles.small}
                value={s.minuteText}
                onChangeText={(t) => page.setText('minuteText', t)}
              />
              <Text>分钟提醒</Text>
            </View>
          ) : null}
        </>
      ) : null}
      {!locked && v.isNew ? (
        <>
          <TitleLine title="分享人员提醒设置" />
          <Row label="提醒" testID="meeting-share-remind" onPress={v.openShareRemind}>
            {hint(page.shareRemindText(), '点击设置')}
          </Row>
        </>
      ) : null}
      {v.isNew && !s.isMeetingAdmin ? (
        <View style={styles.block}>
          <Text>意见信息</Text>
          <TextInput
            testID="meeting-opinion"
            multiline
            style={[styles.value, styles.area]}
            placeholder="请输入（非必填）"
            value={s.operationDetail}
            onChangeText={(t) => page.setText('operationDetail', t)}
          />
        </View>
      ) : null}
      {v.showTodoRemind ? (
        <Row label="流程待办信息提醒">
          <View style={{ flex: 1 }} />
          <Switch
            testID="meeting-switch-todoRemind"
            value={s.todoRemind}
            onValueChange={page.setTodoRemind}
          />
        </Row>
      ) : null}
      {!locked ? (
        <Pressable
          testID="meeting-submit"
          style={[styles.button, { backgroundColor: Theme.primaryColor }]}
          onPress={() => void page.submit()}
        >
          <Text style={styles.buttonText}>提交</Text>
        </Pressable>
      ) : null}
      {v.canEndProcess ? (
        <Pressable
          testID="meeting-end-process"
          style={[styles.button, { backgroundColor: Theme.dangerColor }]}
          onPress={() => void page.endProcess()}
        >
          <Text style={styles.buttonText}>办结</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Labels have a fixed width so the values line up, and value takes the remaining space. The hint
 * and area entries hold only overrides, so they must follow value in a style array. Rows set a
 * minimum height, not a fixed one, which lets the taller multiline box stretch them. Button
 * colours are added inline from Theme at render.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: scale(12),
    minHeight: scale(44),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.rowSeparator,
  },
  label: { width: scale(90), color: Colors.text, fontSize: scale(14) },
  value: { flex: 1, fontSize: scale(14), color: Colors.text, paddingVertical: scale(8) },
  hint: { color: Colors.textHint },
  area: { height: scale(100), textAlignVertical: 'top' },
  block: { backgroundColor: Colors.white, paddingHorizontal: scale(12), paddingVertical: scale(8) },
  button: {
    margin: scale(15),
    height: scale(44),
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: scale(16) },
  small: {
    width: scale(40),
    borderBottomWidth: 1,
    borderColor: Colors.borderDark,
    textAlign: 'center',
    marginHorizontal: scale(4),
  },
});
