/*
 * Builds a page-sized picture for each address, in list order, with one shared `onZoomChange` and
 * a spoken label giving its place in the whole list.
 */
import { type ImagePagerProps, pageKey, pageTestID } from '@/components/imagePagerTypes';
import { imageAlt } from '@/components/post/imageLabels';
import { ZoomableImage } from '@/components/ZoomableImage';
import { useLabel } from '@/services/i18n/i18n';

type Props = Pick<ImagePagerProps, 'urls' | 'width' | 'height' | 'onZoomChange'>;

/** The pager's pages, one zoomable picture a page, inside whichever strip scrolls them. */
export function ImagePages({ urls, width, height, onZoomChange }: Props) {
  const tl = useLabel();
  // The key takes the index as well, as one address may appear twice.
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
