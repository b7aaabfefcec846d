/*
 * Shows a user's posts as tagged lines, taken either from the `jobs` prop or from a single request
 * made after mounting. Loaded posts live in state that starts empty, so the card has no lines
 * until the reply arrives. A failed request is only logged and leaves that empty state as it was.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scale } from '@/kit/theme/scale';
import { CardInfo, dealLineStyle, Line } from '@/widgets/Line';
import { Theme } from '@/kit/Theme';
import { userJobs } from './api';
import { Colors } from '@/kit/theme/colors';
import { log } from '@/foundation/log';

/** One post of a user, as the user centre lists them. */
export type UserJob = {
  /** "Y" for the main post. */
  isMainjob?: string;
  companyName?: string;
  orgName?: string;
  postName?: string;
  [key: string]: unknown;
};

export type UserJobsCardProps = {
  /** Posts to show; when given nothing is loaded. */
  jobs?: UserJob[];
  /** Whose posts to load when `jobs` is not given. */
  userId?: string | number;
};

/** A card of a user's main and part-time posts. */
export function UserJobsCard({ jobs, userId }: UserJobsCardProps) {
  const [loaded, setLoaded] = useState<UserJob[]>([]);

  // Loaded once, when the card is created.
  useEffect(() => {
    // An empty array is truthy, so `jobs={[]}` also prevents the request and gives an empty card.
    // The id is compared with each empty value by name, because a plain falsy test would also turn
    // away the number 0, which is requested as "0".
    if (jobs || userId === undefined || userId === null || userId === '') return;
    // Belongs to this one effect run. The cleanup clears it, so a reply that arrives after
    // unmounting is dropped and does not set state.
    let live = true;
    userJobs(String(userId)).then(
      (list) => {
        if (live) setLoaded(list);
      },
      (err) => log.warn('UserJobsCard: posts not loaded', String(err)),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Given posts take precedence at each render, even an empty list, since `??` falls through to
  // the loaded posts only on null or undefined.
  const shown = jobs ?? loaded;
  return (
    <CardInfo>
      {shown.map((job, index) => {
        // The match is exact: "y", "N" or a missing flag all give the part-time tag. The optional
        // chaining lets a null entry draw as a line with empty texts where it would otherwise
        // throw.
        const main = job?.isMainjob === 'Y';
        return (
          <Line key={index} testID={`user-job-${index}`} style={dealLineStyle(shown, index)}>
            <View
              testID={`user-job-${index}-tag`}
              style={[
                styles.tag,
                { borderColor: Theme.primaryColor },
                { backgroundColor: main ? Theme.primaryColor : Colors.white },
              ]}
            >
              <Text style={[styles.tagText, { color: main ? Colors.white : Theme.primaryColor }]}>
                {main ? '主岗' : '兼岗'}
              </Text>
            </View>
            <View style={styles.text}>
              <Text style={styles.company}>{job?.companyName ?? ''}</Text>
              <Text style={styles.post}>{`${job?.orgName ?? ''} / ${job?.postName ?? ''}`}</Text>
            </View>
          </Line>
        );
      })}
    </CardInfo>
  );
}

const styles = StyleSheet.create({
  tag: {
    borderWidth: 1,
    borderRadius: scale(3),
    paddingHorizontal: scale(5),
    paddingVertical: scale(2),
    alignSelf: 'flex-start',
  },
  tagText: { fontSize: scale(12) },
  text: { flex: 1, marginLeft: scale(10) },
  company: { fontSize: scale(15), color: Colors.text },
  post: { fontSize: scale(13), color: Colors.textHint, marginTop: scale(4) },
});
