// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Setting } from '../models/setting';
import { ResponseAccountLogin } from '../models/rest/response/response_account_login';
import { setting, settings } from '../repository/settings_repository';
import { MainMenuList } from '../utils/helper';
import { DrawnIcon } from './drawn_icon';

afterEach(cleanup);

describe('icons drawn in the page', () => {
  // Every entry of a menu with all switches on, and the bars' icons of the home and centers screens.
  const menuIcons = () => {
    // Both shared stores are set before MainMenuList is constructed below, and nothing in these
    // tests resets them afterwards.
    setting.value = new Setting();
    const keys = ['PR00', 'EL00', 'CO00', 'AB00', 'CV00', 'SC00', 'ME00', 'MP00', 'VO00', 'NW00', 'MM00'];
    settings().myAccount = ResponseAccountLogin.decode(
      JSON.stringify({ aesitocodice: '0', aid: '5001', payments: {}, b_moneycredit: 'true', b_blocked: 'false', menu: keys.map((k) => ({ v_chiave_mobile: k, b_visibile: '1' })) }),
    );
    return new MainMenuList().menu.map((entry) => entry.icon);
  };
  const barIcons = ['assets/images/icona_area_personale.svg', 'assets/images/my_tags.svg', 'assets/images/icona_nuovo_centro.svg'];

  it('draws every icon of the home menu and of the bars without a picture of its own, hidden from readers', () => {
    const icons = [...menuIcons(), ...barIcons];
    // 12 menu entries, one more than the 11 keys sent, plus 3 bar icons; the fixed count keeps the
    // loop from passing on an empty or shortened list.
    expect(icons).toHaveLength(15);
    for (const path of icons) {
      const { container } = render(<DrawnIcon path={path} size={45} />);
      const icon = container.firstElementChild as HTMLElement;
      expect(container.querySelector('img'), path).toBeNull();
      expect(icon.querySelector('svg'), path).not.toBeNull();
      expect([icon.getAttribute('aria-hidden'), icon.style.width, icon.style.height]).toEqual(['true', '45px', '45px']);
      // afterEach runs only once the whole test is over, so each round removes its own icon before
      // the next is rendered.
      cleanup();
    }
  });

  it('shows any other asset as a picture without a name at that size', () => {
    // The name begins with icona, but kDrawings takes in only .svg files, so the lookup finds
    // nothing and DrawnIcon falls back to an img.
    const { container } = render(<DrawnIcon path="assets/images/icona_carrello.png" size={24} className="x" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/assets\/images\/icona_carrello\.png$/);
    // The size is in plain attributes here, hence 24 without the px of the drawn icon's style; the
    // empty alt marks the picture as decorative.
    expect([img.getAttribute('alt'), img.getAttribute('width'), img.getAttribute('height'), img.className]).toEqual(['', '24', '24', 'x']);
  });
});
