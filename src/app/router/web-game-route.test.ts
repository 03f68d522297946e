/*
 * Checks how a game's page address is computed, from the location the home screen navigates to,
 * through its parsed query, to the page on the games site.
 */
import { describe, expect, it } from 'vitest';
import { routes } from '../../ui/routes';
import { buildWebGameRoute } from './web-game-route';

/** The query of a location, as the router hands it to the route. */
const queryOf = (location: string) => new URL(location, 'https://app.tarvel.example').searchParams;

describe('buildWebGameRoute', () => {
  const api = 'https://api.tarvel.example/api/v1';

  it.each([
    ['course-prudente', 'course-prudente.html'],
    ['course-prudente-multi', 'course-prudente-multi.html'],
    ['vrai-faux-unanimite', 'vrai-faux-unanimite.html'],
    ['vrai-faux-multi', 'vrai-faux-multi.html'],
    ['qui-voit-danger', 'qui-voit-danger.html'],
    ['trouve-les-dangers', 'trouve-les-dangers.html'],
    ['memory-panneaux-nom', 'memory-panneaux-nom.html'],
    ['not-a-game', 'course-prudente-multi.html'],
    [undefined, 'course-prudente-multi.html'],
  ])('the address the home screen opens for the slug %j shows %s of the games site', (slug, file) => {
    expect(buildWebGameRoute(queryOf(routes.game(slug).location), api).url).toBe(
      `https://admin.tarvel.example/${file}`,
    );
  });

  it('takes the page address from the query parameter "url" when present', () => {
    // The two parameters name different games, so the result shows that "url" wins over "slug".
    const query = new URLSearchParams({
      slug: 'course-prudente',
      url: 'https://admin.tarvel.example/qui-voit-danger.html',
    });
    expect(buildWebGameRoute(query, api).url).toBe('https://admin.tarvel.example/qui-voit-danger.html');
  });

  it('looks the pages up on port 3000 of a development server, with no path', () => {
    // An empty query gives a null slug, which becomes the default slug before the file lookup.
    expect(buildWebGameRoute(new URLSearchParams(), 'http://192.168.1.20:8000/api/v1').url).toBe(
      'http://192.168.1.20:3000/course-prudente-multi.html',
    );
  });
});
