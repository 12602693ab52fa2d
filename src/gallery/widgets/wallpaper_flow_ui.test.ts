import { WallpaperLocation } from '../models/set_wallpaper_cubit';
import { WallpaperFlowUi } from './set_wallpaper_listeners';

describe('WallpaperFlowUi', () => {
  it('shows snack messages one after the other, in order', () => {
    const ui = new WallpaperFlowUi();
    const detach = ui.attachLayer();
    ui.showSnack('success', 'first');
    ui.showSnack('success', 'first');
    ui.showSnack('error', 'third');
    const shown: string[] = [];
    for (let snack = ui.snapshot().snack; snack; snack = ui.snapshot().snack) {
      shown.push(snack.message);
      // A late dismissal of a message already gone changes nothing.
      ui.dismissSnack(snack.id - 1);
      ui.dismissSnack(snack.id);
    }
    expect(shown).toEqual(['first', 'first', 'third']);
    detach();
  });

  it.each([
    ['a choice', (ui: WallpaperFlowUi) => ui.answerWith(WallpaperLocation.lockScreen), WallpaperLocation.lockScreen],
    ['a dismissal', (ui: WallpaperFlowUi) => ui.answerWith(null), null],
    ['the viewer going', (ui: WallpaperFlowUi) => ui.dispose(), null],
  ])('the location question ends with %s', async (_case, end, answer) => {
    const ui = new WallpaperFlowUi();
    ui.attachLayer();
    const asked = ui.askLocation();
    expect(ui.snapshot().asking).toBe(true);
    end(ui);
    await expect(asked).resolves.toBe(answer);
    expect(ui.snapshot().asking).toBe(false);
  });

  it('without a layer to draw it the question answers nothing at once', async () => {
    const ui = new WallpaperFlowUi();
    await expect(ui.askLocation()).resolves.toBeNull();
    const detach = ui.attachLayer();
    const asked = ui.askLocation();
    detach();
    await expect(asked).resolves.toBeNull();
  });
});
