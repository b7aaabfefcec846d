// The person who applies: avatar, name and department; a tap opens their details.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme, useNavigator } from '@/kit';
import { scale } from '@/kit/theme';
import { UserDetailPage } from '@/people/UserDetailPage';
import { UserAvatars } from '@/shell/UserAvatars';
import * as api from '../api';
import type { ApplicantInfo } from '../model';

export type ApplicantCardProps = {
  /** Loaded from the address book; wins over `applicantInfo`. */
  id?: string | null;
  applicantInfo?: ApplicantInfo;
  testID?: string;
};

/**
 * Brings the applicant record into the shape of an address-book person, so the card renders both
 * sources alike; `orgName` becomes the department. Without a record every field is undefined and
 * the card shows blanks.
 */
const fromApplicant = (info: ApplicantInfo | undefined): api.PersonCard => ({
  userId: info?.userId,
  userName: info?.userName,
  userGroupName: info?.orgName,
});

export function ApplicantCard({
  id,
  applicantInfo,
  testID = 'applicant-card',
}: ApplicantCardProps) {
  const navigator = useNavigator();
  // The last person the address book gave; a failed look-up leaves it shown.
  const [loaded, setLoaded] = useState<api.PersonCard>({});

  // Runs again for each new `id`. Without one no request goes out, and `loaded` is left alone
  // since it is not read then.
  useEffect(() => {
    if (!id) return;
    let live = true;
    api.viewUcUser(id).then(
      (found) => {
        // `live` belongs to one run of the effect. If `id` goes from u1 to u9 and the answer for
        // u1 arrives last, it is dropped instead of replacing u9. An empty answer also keeps the
        // person shown before.
        if (live && found) setLoaded(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [id]);

  // Once an `id` is given, `applicantInfo` is not used even as a stopgap: the name stays blank
  // until the first look-up succeeds.
  const person = id ? loaded : fromApplicant(applicantInfo);
  const { userId } = person;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: Theme.backgroundColor }]}
      onPress={() => {
        // Opens the person on display, which after a failed look-up is still the earlier one;
        // without a user id the tap does nothing.
        if (userId) navigator.push({ view: <UserDetailPage userId={userId} /> });
      }}
    >
      <UserAvatars userId={userId} style={styles.avatar} disabled />
      <View style={styles.text}>
        <Text testID={`${testID}-name`} style={[styles.name, { color: Theme.textColor }]}>
          {person.userName ?? ''}
        </Text>
        <Text testID={`${testID}-dept`} style={[styles.dept, { color: Theme.textColorLight }]}>
          {`部门：${person.userGroupName ?? ''}`}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 15, marginBottom: 10 },
  avatar: { width: scale(44), height: scale(44), borderRadius: scale(22) },
  text: { marginLeft: 12, flex: 1 },
  name: { fontSize: scale(16), fontWeight: '500' },
  dept: { fontSize: scale(13), marginTop: 4 },
});
