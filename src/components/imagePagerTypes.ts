export type ImagePagerProps = {
  urls: readonly string[];
  /** Page shown when the strip opens. */
  startIndex: number;
  /** Page last reported at rest (the counter's page). */
  page: number;
  width: number;
  height: number;
  /** A zoomed page holds the strip still. */
  locked: boolean;
  onPageRest: (page: number) => void;
  onZoomChange: (zoomed: boolean) => void;
};

export const pageKey = (uri: string, index: number) => `${uri}-${index}`;
export const pageTestID = (index: number) => `image-viewer-page-${index}`;
