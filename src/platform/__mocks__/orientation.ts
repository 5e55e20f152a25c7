/*
 * Records requests to lock the screen's orientation and resolves without turning anything.
 */
import { createRecorder } from '../../test-utils/mockKit';

const rec = createRecorder();

export async function lockLandscape(): Promise<void> {
  rec.record('lockLandscape', []);
}

export async function lockPortraitUp(): Promise<void> {
  rec.record('lockPortraitUp', []);
}

export const orientationMock = rec;
