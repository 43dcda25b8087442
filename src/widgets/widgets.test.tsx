/*
 * Checks the small display and button widgets through what a user or screen reader meets: roles,
 * accessible names, pressed states and callback counts. The rating rule is tested twice, once
 * through taps on the rendered stars and once by calling its function directly. The icon tests
 * read the glyph map as well as the rendered output.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import HomeIcon from '@mui/icons-material/Home';
import { Emptymeassge } from './Emptymeassge';
import { GridItemButtonIconWidget } from './GridItemButtonIconWidget';
import { RatingBarWidget, ratingForTap } from './RatingBarWidget';
import { RoundFlatButton } from './RoundFlatButton';
import { Spinner } from './Spinner';
import { VOVOROVIR_GLYPHS, VovorovirIcon } from './vovorovirIcons';

describe('Emptymeassge', () => {
  it('says there is nothing to show', () => {
    render(<Emptymeassge />);
    // The anchors demand that this sentence is the whole text of the status element.
    expect(screen.getByRole('status')).toHaveTextContent(/^Nothing to show here$/);
  });
});

describe('RatingBarWidget', () => {
  // Each row is the tapped star and the rating it reports; stars 1 and 2 are raised to 3.
  it.each([
    [1, 3],
    [2, 3],
    [3, 3],
    [4, 4],
    [5, 5],
  ])('a tap on star %d reports %d', async (star, reported) => {
    const onRatingUpdate = vi.fn();
    render(<RatingBarWidget initialRating={5} onRatingUpdate={onRatingUpdate} />);
    await userEvent.click(screen.getByRole('button', { name: star === 1 ? '1 star' : `${star} stars` }));
    expect(onRatingUpdate).toHaveBeenCalledTimes(1);
    expect(onRatingUpdate).toHaveBeenCalledWith(reported);
    // The group's name follows the reported rating, not the tapped star: a tap on star 1 reads
    // "Rating: 3 of 5".
    expect(screen.getByRole('group')).toHaveAccessibleName(`Rating: ${reported} of 5`);
  });

  it('starts at the initial rating, in whole stars', () => {
    render(<RatingBarWidget initialRating={4.4} onRatingUpdate={() => {}} />);
    expect(screen.getByRole('button', { name: '4 stars' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '5 stars' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('never gives less than three or more than five', () => {
    // 0 and 6 lie outside the five stars and show both limits: 0 becomes 3 and 6 becomes 5.
    expect([0, 1, 2, 3, 4, 5, 6].map(ratingForTap)).toEqual([3, 3, 3, 3, 4, 5, 5]);
  });
});

describe('buttons', () => {
  it('RoundFlatButton runs its action', async () => {
    const onPressed = vi.fn();
    render(<RoundFlatButton onPressed={onPressed} label="Pay" />);
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('GridItemButtonIconWidget runs its action from the caption too, named by its tooltip', async () => {
    const onPressed = vi.fn();
    render(
      <GridItemButtonIconWidget onPressed={onPressed} icon={<HomeIcon />} tooltip="Go home" caption="Home" />,
    );
    // The first click lands on the caption text and the second on the button, found by its tooltip
    // name, so two calls show that both reach the action.
    await userEvent.click(screen.getByText('Home'));
    await userEvent.click(screen.getByRole('button', { name: 'Go home' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('GridItemButtonIconWidget without a tooltip is named by its trimmed caption', () => {
    render(<GridItemButtonIconWidget onPressed={() => {}} icon={<HomeIcon />} caption="Favorites " />);
    expect(screen.getByRole('button', { name: 'Favorites' })).toBeInTheDocument();
  });
});

describe('Spinner', () => {
  it('is a 50-wide progress indicator by default', () => {
    render(<Spinner />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    // jsdom does no layout, so the width is read from the computed style, not from a measured box.
    expect(getComputedStyle(spinner).width).toBe('50px');
  });
});

describe('VovorovirIcon', () => {
  it.each([61461, 60123, 59404, 63167, 59660, 63462])('draws glyph %d', (glyph) => {
    // An unknown code point still draws a square, so the svg check alone would pass for a missing
    // glyph.
    expect(VOVOROVIR_GLYPHS.has(glyph)).toBe(true);
    const { container } = render(<VovorovirIcon glyph={glyph} data-testid="icon" />);
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('gives the bottom-bar glyphs distinct pictures', () => {
    // A Set keeps one entry per distinct component, so two code points sharing a picture would
    // bring the size down to 2.
    const pictures = [61461, 60123, 59404].map((glyph) => VOVOROVIR_GLYPHS.get(glyph));
    expect(new Set(pictures).size).toBe(3);
  });
});
