import { type ImagePagerProps, pageKey, pageTestID } from '@/components/imagePagerTypes';
import { imageAlt } from '@/components/post/imageLabels';
import { ZoomableImage } from '@/components/ZoomableImage';
import type { useLabel } from '@/services/i18n/i18n';

type Props = Pick<ImagePagerProps, 'urls' | 'width' | 'height' | 'onZoomChange'> & { tl: ReturnType<typeof useLabel> };

/**
 * The pager's pages, one zoomable picture a page, as the strip's own children: a paging strip in the
 * browser snaps each child it is given, so they are not wrapped in a component of their own.
 */
export function imagePages({ urls, width, height, onZoomChange, tl }: Props) {
  return urls.map((uri, i) => (
    <ZoomableImage
      key={pageKey(uri, i)}
      testID={pageTestID(i)}
      uri={uri}
      width={width}
      height={height}
      onZoomChange={onZoomChange}
      label={imageAlt(tl, i, urls.length)}
    />
  ));
}
