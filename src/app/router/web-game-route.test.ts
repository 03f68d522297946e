/*
 * Checks how a slug, a query and an API endpoint become the address of a game page. Most cases go
 * through the slug table with an empty query; one lets the query's address win, and one swaps the
 * endpoint for a development server.
 */
import { describe, expect, it } from 'vitest';
import { buildWebGameRoute } from './web-game-route';

const noQuery = new URLSearchParams();

describe('buildWebGameRoute', () => {
  const api = 'https://api.tarvel.example/api/v1';

  // The last two rows reach the same page by different ways: "not-a-game" misses the table and
  // takes the default file, while null is first replaced by the default slug.
  it.each([
    ['course-prudente', 'course-prudente.html'],
    ['course-prudente-multi', 'course-prudente-multi.html'],
    ['vrai-faux-unanimite', 'vrai-faux-unanimite.html'],
    ['vrai-faux-multi', 'vrai-faux-multi.html'],
    ['qui-voit-danger', 'qui-voit-danger.html'],
    ['trouve-les-dangers', 'trouve-les-dangers.html'],
    ['memory-panneaux-nom', 'memory-panneaux-nom.html'],
    ['not-a-game', 'course-prudente-multi.html'],
    [null, 'course-prudente-multi.html'],
  ])('the slug %j opens %s on the games site', (slug, file) => {
    expect(buildWebGameRoute(slug, noQuery, api).url).toBe(`https://admin.tarvel.example/${file}`);
  });

  it('takes the page address from the query parameter "url" when present', () => {
    // The address names another page than the slug passed below, so the test fails if the slug
    // wins.
    const query = new URLSearchParams({ url: 'https://admin.tarvel.example/qui-voit-danger.html' });
    expect(buildWebGameRoute('course-prudente', query, api).url).toBe(
      'https://admin.tarvel.example/qui-voit-danger.html',
    );
  });

  it('looks the pages up on port 3000 of a development server, with no path', () => {
    expect(buildWebGameRoute(null, noQuery, 'http://192.168.1.20:8000/api/v1').url).toBe(
      'http://192.168.1.20:3000/course-prudente-multi.html',
    );
  });
});
