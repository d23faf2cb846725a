// Rendering a marked part of the screen to a PNG.
import { viewShotImpl } from './view_shot_impl';
import type { ViewShotAdapter } from './view_shot_types';

export type { CaptureTarget, ViewShotAdapter } from './view_shot_types';

export const ViewShot: ViewShotAdapter = viewShotImpl;
