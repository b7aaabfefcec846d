import { DomUtils, parseDocument } from 'htmlparser2';
import React, { createContext, useContext, useMemo } from 'react';
import { Pressable } from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  type RenderHTMLProps,
} from 'react-native-render-html';

import { AlbumView } from '@/kit/AlbumView';
import { APP_THEME } from '@/kit/theme/appTheme';
import { scale } from '@/kit/theme/scale';
import { ArrayUtil } from '@/foundation/utils';
import { cleanHtml } from './cleanHtml';
import { openLink } from './htmlLinks';
import { sanitizeHtml } from './sanitizeHtml';

export type HtmlViewProps = {
  /** HTML text as the server stores it. */
  data?: string | null;
} & Partial<Omit<RenderHTMLProps, 'source'>>;

const CONTENT_WIDTH = APP_THEME.screenWidth;
const IMAGE_MAX_WIDTH = APP_THEME.screenWidth - 20;
const BASE_STYLE = { lineHeight: scale(20) };
const TAGS_STYLES = { p: { marginVertical: 5 } };

/** Picture addresses of the HTML in document order. */
function imageSources(html: string): string[] {
  const doc = parseDocument(html);
  return DomUtils.getElementsByTagName('img', doc.children)
    .map((img) => img.attribs.src)
    .filter((src): src is string => !!src);
}

/** The album: each address once, at its first place; it starts at the tapped picture. */
export function albumFor(images: readonly string[], tapped: string) {
  const album = ArrayUtil.uniqBy(
    images.map((uri) => ({ uri })),
    'uri',
  ).map((image) => image.uri);
  return { images: album, index: Math.max(0, album.indexOf(tapped)) };
}

// The pictures of the HTML being drawn, for the album; the renderers stay the same objects.
const PicturesContext = createContext<readonly string[]>([]);

const AlbumImage: CustomBlockRenderer = (props) => {
  const images = useContext(PicturesContext);
  const src = props.tnode.attributes.src ?? '';
  const { InternalRenderer } = props;
  return (
    <Pressable testID="html-image" onPress={() => AlbumView.show(albumFor(images, src))}>
      <InternalRenderer {...props} />
    </Pressable>
  );
};

const RENDERERS = { img: AlbumImage };
const imageMaxWidth = () => IMAGE_MAX_WIDTH;
const RENDERERS_PROPS = { a: { onPress: (_event: unknown, href: string) => openLink(href) } };

/**
 * Server HTML, sanitised and made ready for the phone; links open outside the app and a tap on
 * a picture opens the album of the HTML's pictures. Other props go to the HTML renderer and
 * override the view's own settings.
 */
export function HtmlRenderer({ data, ...rendererProps }: HtmlViewProps) {
  const html = useMemo(() => cleanHtml(sanitizeHtml(data, { dropStyleOn: ['img'] })), [data]);
  const images = useMemo(() => imageSources(html), [html]);
  const source = useMemo(() => ({ html }), [html]);

  return (
    <PicturesContext.Provider value={images}>
      <RenderHTML
        source={source}
        contentWidth={CONTENT_WIDTH}
        computeEmbeddedMaxWidth={imageMaxWidth}
        baseStyle={BASE_STYLE}
        tagsStyles={TAGS_STYLES}
        renderersProps={RENDERERS_PROPS}
        renderers={RENDERERS}
        {...rendererProps}
      />
    </PicturesContext.Provider>
  );
}
