/*
 * Runs the badge count against a database from `openNodeDatabase`, not a mocked DAO. Before each
 * test the shared settings get a new database, center 1001 and member 5001, which `update()` reads
 * at the moment it is called. So lines must be inserted before that call, and `unitCount` is read
 * after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { newAppCart } from '../db/app_cart';
import { openNodeDatabase } from '../db/sqljs_node';
import { Setting } from '../models/setting';
import { setting, settings } from '../repository/settings_repository';
import { CartCounterNotifier } from './cart_counter_notifier';

const line = (vImpianto: string, username: string, quantity: number) => ({ ...newAppCart(), vImpianto, username, aid: 'P1', quantity });

beforeEach(async () => {
  setting.value = new Setting();
  settings().database = await openNodeDatabase();
  settings().defaultCenter = { codice: '1001' } as never;
  settings().myAccount = { aid: '5001' } as never;
});

describe('the cart badge counter', () => {
  it('counts 0 for an empty cart and tells its listeners', async () => {
    const counter = new CartCounterNotifier();
    // A wrong starting count, so that the 0 below must come from `update()` and not from the
    // field's initial value.
    counter.unitCount = 7;
    const told = vi.fn();
    counter.subscribe(told);
    await counter.update();
    expect(counter.unitCount).toBe(0);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('adds up the quantities of the lines of the current center and member only', async () => {
    const dao = settings().database!.appCartDao;
    await dao.insertData(line('1001', '5001', 2));
    await dao.insertData(line('1001', '5001', 3));
    await dao.insertData(line('1002', '5001', 10));
    await dao.insertData(line('1001', '5002', 20));
    // Components are kept through their own DAO; counting this one too would give 9 instead of 5.
    await settings().database!.appCartPacchettiDao.insertData({ vImpianto: '1001', username: '5001', aid: 'C1', quantity: 4 });
    const counter = new CartCounterNotifier();
    await counter.update();
    expect(counter.unitCount).toBe(5);
  });
});
