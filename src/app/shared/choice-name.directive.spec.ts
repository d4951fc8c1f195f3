/*
 * Checks the text choiceName builds for empty and null choices, nameless options, plain values and
 * another label key.
 */
import { choiceName } from './choice-name.directive';

describe('choiceName', () => {
  it.each([
    { chosen: [], name: 'Users' },
    { chosen: null, name: 'Users' },
    { chosen: [{ id: 1, name: 'Aye' }], name: 'Users: Aye' },
    {
      chosen: [
        { id: 2, name: 'Mya' },
        { id: 1, name: 'Aye' },
      ],
      name: 'Users: Mya, Aye',
    },
    { chosen: [{ id: 3, name: '' }, { id: 4 }, { id: 1, name: 'Aye' }], name: 'Users: Aye' },
    { chosen: ['Aye', 7], name: 'Users: Aye, 7' },
  ])('reads $chosen as "$name"', ({ chosen, name }) => {
    expect(choiceName('Users', chosen)).toBe(name);
  });

  it('reads the option label it is given', () => {
    // Both properties are present, so reading 'Cash' and not 'x' shows that the third argument
    // picks the key.
    expect(choiceName('Types', [{ label: 'Cash', name: 'x' }], 'label')).toBe('Types: Cash');
  });
});
