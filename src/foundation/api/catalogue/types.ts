/** A catalogue entry: a server path (appended to the base address) or a data file inside the app. */
export type ApiLeaf = { readonly remote: string } | { readonly static: string };

/** Named members, each a further group or a leaf. */
export interface ApiGroup {
  readonly [name: string]: ApiLeaf | ApiGroup;
}
