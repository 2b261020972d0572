/*
 * Checks the world picture table through its three lookups, address, alignment and rendered
 * element, first for the four listed worlds and then for ids outside the table.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { WorldResource } from './world_resource';

describe('WorldResource', () => {
  it.each([
    ['executive_function', 'cat-persp', 'top right'],
    ['thinking_skills', 'cat-cogFunc', 'top left'],
    ['self_awareness_and_management', 'cat-identity', 'top center'],
    ['social_awareness_and_interpersonal_management', 'cat-values', 'top center'],
  ])('%s shows %s aligned %s', (id, picture, alignment) => {
    // Only the end is anchored, so any prefix that assetUrl adds still matches.
    expect(WorldResource.getWorldImageData(id)).toMatch(
      new RegExp(`assets/images/categories/${picture}\\.png$`),
    );
    expect(WorldResource.getSuggestedWorldImageAlignment(id)).toBe(alignment);
    const { container } = render(WorldResource.getWorldImage(id));
    // React turns the numeric radius 11 into '11px'.
    expect(container.querySelector('img')).toHaveStyle({
      borderRadius: '11px',
      objectPosition: alignment,
    });
  });

  it('gives no picture for a world outside the table', () => {
    // A plain object would find its inherited toString here; the Map holds only its own keys.
    expect(WorldResource.getWorldImageData('toString')).toBeUndefined();
    expect(WorldResource.getSuggestedWorldImageAlignment('unknown')).toBe('top center');
    const { container, getByTestId } = render(WorldResource.getWorldImage('unknown'));
    expect(container.querySelector('img')).toBeNull();
    expect(getByTestId('world-image-placeholder')).toBeInTheDocument();
  });
});
