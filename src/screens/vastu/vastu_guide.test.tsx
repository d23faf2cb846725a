import { act, render, screen } from '@testing-library/react-native';

import { Preferences } from '../../platform/preferences';
import { DialogHost, dismissAllDialogs, openDialogCount } from '../../widgets/dialog_host';
import { FLOORPLAN_GUIDE, MAP_GUIDE, SURROUNDINGS_GUIDE, showVastuGuide, vastuGuideKey, type VastuGuide } from './vastu_guide';

afterEach(() => dismissAllDialogs());

const shown = () => true;

/** Opens the guide and lets the flag be written and the dialog drawn (it stays open). */
async function open(guide: VastuGuide, force = false, isShown = shown): Promise<void> {
  await act(async () => {
    void showVastuGuide(guide, isShown, force);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the step guide', () => {
  it.each([
    ['floorplan', 6, FLOORPLAN_GUIDE],
    ['surroundings', 4, SURROUNDINGS_GUIDE],
    ['map', 4, MAP_GUIDE],
  ])('the %s guide numbers its %i lines from 1 in order', async (_step, count, guide) => {
    render(<DialogHost />);
    await open(guide);
    expect(screen.getByTestId(`vastu-guide-${guide.step}`)).toHaveTextContent(new RegExp(`^${guide.title}`));
    for (let n = 1; n <= count; n += 1) expect(screen.getByTestId(`vastu-guide-line-${n}`)).toHaveTextContent(`${n}${guide.lines[n - 1]}`);
    expect(screen.queryByTestId(`vastu-guide-line-${count + 1}`)).toBeNull();
  });

  it('one step seen leaves the others to show; a forced guide shows again', async () => {
    render(<DialogHost />);
    await Preferences.setBool(vastuGuideKey('map'), true);
    await open(MAP_GUIDE);
    expect(openDialogCount()).toBe(0);
    await open(FLOORPLAN_GUIDE);
    expect(screen.getByTestId('vastu-guide-floorplan')).toBeTruthy();
    dismissAllDialogs();
    await open(MAP_GUIDE, true);
    expect(screen.getByTestId('vastu-guide-map')).toBeTruthy();
  });

  it('a screen gone before the dialog still has its guide counted as seen', async () => {
    render(<DialogHost />);
    await open(SURROUNDINGS_GUIDE, false, () => false);
    expect(openDialogCount()).toBe(0);
    expect(await Preferences.getBool(vastuGuideKey('surroundings'))).toBe(true);
  });
});
