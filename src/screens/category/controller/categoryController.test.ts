import { describe, expect, it, vi } from 'vitest';
import { Menu } from '../../../models/menu.ts';
import { Site } from '../../../models/site.ts';
import { Controller } from '../../../platform/controller.ts';
import { Observable } from '../../../platform/observable.ts';
import { Registry } from '../../../platform/registry.ts';
import { cssColor } from '../../../shared/appColor.ts';
import { SubsiteController } from '../../subsite/controller/subsiteController.ts';
import { TagController } from '../../tag/controller/tagControllers.ts';
import { CategoryController, type CategoryOptions } from './categoryController.ts';

const section = (names: string[] = ['Бізнес', 'Технології', 'Фінанси', 'Стартапи']) =>
  new Menu('Бізнес і технології', 0, false, undefined, [
    new Menu(names[0] ?? '', 3, true, 3, undefined),
    new Menu(names[1] ?? '', 4, true, 4, undefined),
    new Menu(names[2] ?? '', 3301, false, 3, undefined),
    new Menu(names[3] ?? '', 2106, false, undefined, undefined),
  ]);

const colours: Record<number, string> = { 1: '#D11830', 3: '#2E7D32', 4: '#6A1B9A' };

class FakeSites extends Controller {
  menu = [
    new Menu('Новини', 1792, false, undefined, []),
    new Menu('x', 1, false, undefined, []),
    section(),
  ];
  readonly menuReloaded = new Observable(false);
  getSiteInfo(id: number): Site {
    return new Site(id, '', '', '', colours[id], `/logos/${id}.svg`, '');
  }
}

function setup(selectedMenuIndex: number, menuIndex = 2) {
  const sites = new FakeSites();
  const registry = new Registry();
  const updateAddress = vi.fn();
  const options: CategoryOptions = { sites, registry, updateAddress };
  const controller = new CategoryController({ menuIndex, selectedMenuIndex }, options);
  controller.onInit();
  return { controller, sites, registry, updateAddress };
}

const bar = (controller: CategoryController) => cssColor(controller.topBarColor).toUpperCase();

describe('CategoryController', () => {
  it('decorates the bar for the first tab at once; a tag without a site takes site 1', () => {
    expect(bar(setup(2).controller)).toBe('#2E7D32');
    const { controller } = setup(3);
    expect([bar(controller), controller.topBarLogo]).toEqual(['#D11830', '/logos/1.svg']);
    // An index the section does not have opens its first tab.
    expect(setup(9).controller.tabIndex).toBe(0);
  });

  it('recolours once the position passes halfway, and not again as it settles', () => {
    const { controller } = setup(1);
    const redraws = vi.fn();
    controller.listen('topBar', redraws);
    controller.onPosition(1.45);
    expect(bar(controller)).toBe('#6A1B9A');
    controller.onPosition(1.55);
    expect(bar(controller)).toBe('#2E7D32');
    controller.onPosition(1.8);
    controller.onPosition(2);
    expect(redraws).toHaveBeenCalledTimes(1);
    controller.onPosition(1.4);
    expect(bar(controller)).toBe('#6A1B9A');
  });

  it('makes a tab controller only when its tab is shown, and drops them with the section', () => {
    const { controller, registry } = setup(2);
    expect(registry.isRegistered(SubsiteController, '3')).toBe(true);
    expect(registry.isRegistered(TagController, '3301')).toBe(true);
    expect(registry.isCreated(TagController, '3301')).toBe(false);
    controller.onClose();
    expect(registry.isRegistered(TagController, '3301')).toBe(false);
    expect(registry.isRegistered(SubsiteController, '4')).toBe(false);
  });

  it.each([
    // opened with, address written
    [2, '/category/2?selectedMenuIndex=2'],
    [9, '/category/2?selectedMenuIndex=0'],
  ])('opened at tab %i, the address names the tab shown: %s', (selected, address) => {
    const { updateAddress } = setup(selected);
    expect(updateAddress).toHaveBeenCalledTimes(1);
    expect(updateAddress.mock.calls[0]?.[0]).toBe(address);
  });

  it('goToTab without a pager settles at once and puts the tab into the address', () => {
    const { controller, updateAddress } = setup(0);
    controller.goToTab(2);
    expect(controller.tabIndex).toBe(2);
    expect(controller.openedTabs.has(2)).toBe(true);
    expect(updateAddress).toHaveBeenCalledWith('/category/2?selectedMenuIndex=2', {
      selectedMenuIndex: 2,
      selectedMenuId: 3301,
    });
  });

  it('a menu reloaded in another language renames the tabs and keeps the set', () => {
    const { controller, sites } = setup(0);
    sites.menu[2] = section(['Бизнес', 'Технологии', 'Финансы', 'Стартапы']);
    sites.menuReloaded.value = true;
    expect(controller.subMenus.map((menu) => menu.name)).toEqual([
      'Бизнес',
      'Технологии',
      'Финансы',
      'Стартапы',
    ]);
  });
});
