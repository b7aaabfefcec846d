// The default head pictures, kept beside the artwork so that plain utilities need no pictures.
import type { ImageSourcePropType } from 'react-native';

const HEAD_MAN: ImageSourcePropType = require('./common/user-header-man.jpg');
const HEAD_WOMAN: ImageSourcePropType = require('./common/user-header-woman.jpg');
const HEAD_GROUP: ImageSourcePropType = require('./common/header-group.jpg');

/** The default picture of a group ("group"), a woman ("w") or anyone else. */
export function dealHeadImagePath(kind?: string | null): ImageSourcePropType {
  if (kind === 'group') return HEAD_GROUP;
  if (kind === 'w') return HEAD_WOMAN;
  return HEAD_MAN;
}
