import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';

export interface AutoCarouselProps {
  slides: readonly ReactNode[];
  /** How long a page stays, in milliseconds. */
  delayMs: number;
  /** The share of the width one page takes. */
  pageShare: number;
  /** Embla's scroll duration (20 to 60): higher moves more slowly. */
  moveDuration: number;
  onPageChanged?: (index: number) => void;
}

/** A horizontal, endlessly wrapping carousel that turns by itself; its timer ends with it. */
export function AutoCarousel({ slides, delayMs, pageShare, moveDuration, onPageChanged }: AutoCarouselProps) {
  // One plugin for the carousel's life; useEmblaCarousel destroys it, and its timer, on unmount.
  const [plugins] = useState(() => [Autoplay({ delay: delayMs, stopOnInteraction: false })]);
  const [viewport, api] = useEmblaCarousel({ loop: true, startIndex: 0, duration: moveDuration }, plugins);

  useEffect(() => {
    if (!api || !onPageChanged) return;
    const report = () => onPageChanged(api.selectedScrollSnap());
    api.on('select', report);
    return () => {
      api.off('select', report);
    };
  }, [api, onPageChanged]);

  return (
    <Box ref={viewport} sx={{ overflow: 'hidden', width: '100%', height: '100%' }}>
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
        {slides.map((slide, i) => (
          <Box
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} of ${slides.length}`}
            sx={{ flex: `0 0 ${pageShare * 100}%`, minWidth: 0, height: '100%' }}
          >
            {slide}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
