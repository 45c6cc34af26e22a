import { Game } from '../../models/game';

/** A lobby game as the backend sends it, with its tile picture; `extra` overrides its keys. */
export const tiledGame = (id: number, extra: Record<string, unknown> = {}) =>
  Game.fromJson({
    ID: id,
    Key: `g-${id}`,
    InitUrl: '/play',
    Name: `Game ${id}`,
    IsFavorite: false,
    ImageWebP: `/api/v1/Media/games/g-${id}/tile`,
    ...extra,
  });
