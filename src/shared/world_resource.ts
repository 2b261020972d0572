import { createElement, type CSSProperties, type ReactElement } from 'react';
import { assetUrl } from './avatar_resource';

export type ImageAlignment = 'top left' | 'top right' | 'top center';

/** The category picture of each assessment world. */
export class WorldResource {
  private static readonly _icons: ReadonlyMap<string, string> = new Map([
    ['executive_function', 'cat-persp'],
    ['thinking_skills', 'cat-cogFunc'],
    ['self_awareness_and_management', 'cat-identity'],
    ['social_awareness_and_interpersonal_management', 'cat-values'],
  ]);

  /** The picture's address, or undefined for a world outside the table. */
  static getWorldImageData(worldId: string): string | undefined {
    const name = WorldResource._icons.get(worldId);
    return name === undefined ? undefined : assetUrl(`assets/images/categories/${name}.png`);
  }

  /** Where the picture sits in its box (a CSS object-position). */
  static getSuggestedWorldImageAlignment(worldId: string): ImageAlignment {
    const name = WorldResource._icons.get(worldId);
    if (name === 'cat-cogFunc') return 'top left';
    if (name === 'cat-persp') return 'top right';
    return 'top center';
  }

  /** The picture with rounded corners; an empty placeholder for a world outside the table. */
  static getWorldImage(worldId: string, style?: CSSProperties): ReactElement {
    const src = WorldResource.getWorldImageData(worldId);
    if (src === undefined)
      return createElement('span', { 'data-testid': 'world-image-placeholder', style });
    return createElement('img', {
      src,
      alt: '',
      style: {
        borderRadius: 11,
        objectFit: 'cover',
        objectPosition: WorldResource.getSuggestedWorldImageAlignment(worldId),
        ...style,
      },
    });
  }
}
