/*
 * Exercises the state object behind the wallpaper dialogs without rendering anything. A test
 * attaches a layer, triggers a message or a question, then reads the result from a fresh snapshot.
 * The location question is a promise that stays pending only while a layer is attached, so
 * attaching comes before asking.
 */
import { WallpaperLocation } from '../models/set_wallpaper_cubit';
import { WallpaperFlowUi } from './set_wallpaper_listeners';

describe('WallpaperFlowUi', () => {
  it('shows the latest snack message at once in place of the one on screen', () => {
    const ui = new WallpaperFlowUi();
    const detach = ui.attachLayer();
    ui.showSnack('success', 'first');
    // Kept so that its id can be dismissed later, after newer messages have replaced it.
    const first = ui.snapshot().snack;
    ui.showSnack('success', 'first');
    const again = ui.snapshot().snack;
    // The same text again is a new message, shown anew.
    expect(again?.message).toBe('first');
    expect(again?.id).not.toBe(first?.id);
    ui.showSnack('error', 'third');
    expect(ui.snapshot().snack).toMatchObject({ kind: 'error', message: 'third' });
    // A late dismissal of a replaced message leaves the new one up.
    ui.dismissSnack(first!.id);
    expect(ui.snapshot().snack?.message).toBe('third');
    ui.dismissSnack(ui.snapshot().snack!.id);
    expect(ui.snapshot().snack).toBeNull();
    detach();
  });

  // Each row ends a pending question by another route; only a choice yields a location, the others
  // resolve to null.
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
    // Detaching the only layer settles the open question too, so its caller is not left waiting.
    detach();
    await expect(asked).resolves.toBeNull();
  });
});
