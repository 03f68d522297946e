/*
 * Runs a table of addresses through the file-name reader, then gives the expected name, not the
 * address, to the two checks. The rows cover a dropped query, an empty path and a text that does
 * not parse.
 */
import { describe, expect, it } from 'vitest';
import { gameFileName, isBundledGame, isMultiplayerGame } from './game-address';

describe('the page file of a game address', () => {
  it.each([
    ['https://admin.tarvel.example/games/qui-voit-danger.html?x=1', 'qui-voit-danger.html', false, true],
    ['https://admin.tarvel.example/vrai-faux-multi.html', 'vrai-faux-multi.html', true, false],
    ['https://admin.tarvel.example/', '', false, false],
    ['not an address', '', false, false],
    ['https://admin.tarvel.example/autre.html', 'autre.html', false, false],
  ])('%s: %j, multiplayer %s, bundled %s', (url, file, multiplayer, bundled) => {
    expect(gameFileName(url)).toBe(file);
    expect(isMultiplayerGame(file)).toBe(multiplayer);
    expect(isBundledGame(file)).toBe(bundled);
  });
});
