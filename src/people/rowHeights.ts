import { scale } from '@/kit/theme/scale';

/** The alphabetical list's fixed row heights; its jumps count on them. */
export const HEADER_HEIGHT = scale(24);
export const CONTACT_HEIGHT = scale(56);
export const ROW_HEIGHTS = { header: HEADER_HEIGHT, contact: CONTACT_HEIGHT };
