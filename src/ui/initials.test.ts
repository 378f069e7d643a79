/** @jest-environment node */
import { initialsOf } from './initials';

describe('initialsOf', () => {
  // The article is dropped only when at least two letters follow it, so "ال" alone keeps its first
  // letter while "الرجاء" gives "ر".
  it.each([
    ['SSC Napoli', 'SN'],
    ['Juventus', 'J'],
    ['Paris Saint-Germain', 'PS'],
    ['  nova   sports 1 ', 'NS'],
    ['beIN 2', 'B2'],
    ['(Atlas) TV', 'AT'],
    ['الرجاء', 'ر'],
    ['الوداد الرياضي', 'ور'],
    ['ال', 'ا'],
    ['Ωmega', 'Ω'],
    ['— . —', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
