import React, { useEffect, useRef } from 'react';

import type { Navigator } from '@/kit';
import type { OrgNode, UserNode } from '@/people/nodes';
import { PeopleChooserPage, type PeopleChooserProps } from '@/people/PeopleChooserPage';

export type PeopleChoice = { users: UserNode[]; orgs: OrgNode[] };

/** Hands the stack's navigator to the page it wraps and reports when that page is gone. */
function UntilClosed({
  navigator,
  onClosed,
  children,
}: {
  navigator?: Navigator;
  onClosed: () => void;
  children: React.ReactElement<{ navigator?: Navigator }>;
}) {
  const closed = useRef(onClosed);
  useEffect(() => () => closed.current(), []);
  return React.cloneElement(children, { navigator });
}

/**
 * Pushes the people chooser. Resolves with what it confirmed, or with undefined once it has
 * closed without a confirmation (the back button), so a road waiting on it always ends.
 */
export function choosePeople(
  navigator: Navigator,
  props: Omit<PeopleChooserProps, 'handleConfirm'>,
): Promise<PeopleChoice | undefined> {
  return new Promise((resolve) => {
    navigator.push({
      view: (
        <UntilClosed onClosed={() => resolve(undefined)}>
          <PeopleChooserPage {...props} handleConfirm={(users, orgs) => resolve({ users, orgs })} />
        </UntilClosed>
      ),
    });
  });
}
