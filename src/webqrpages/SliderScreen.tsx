/*
 * Draws two cards in a self-turning carousel with a row of dots beneath. The carousel reports each
 * page change through setCurrent, and the current index in turn decides which dot is black and
 * marked as selected. The slides are built once and kept in state, so a turn redraws the dots
 * without giving the carousel new slides.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useSizeConfig } from '../app/sizeConfig';
import { AutoCarousel } from './AutoCarousel';
import { Item2, Item3 } from './sliderItems';

/**
 * Must equal the number of items in the slides array below, since the dots are counted from this
 * and not from the array.
 */
const SLIDE_COUNT = 2;

/** The booking card and the lab-reports card, turning every 15 seconds, with a dot per card. */
export function SliderScreen() {
  const { width, height, safeScale } = useSizeConfig();
  const [current, setCurrent] = useState(0);
  const [slides] = useState(() =>
    [<Item2 key="book" />, <Item3 key="lab" />].map((item, i) => (
      <Box key={i} sx={{ px: '10px', height: '100%' }}>
        <Card
          elevation={3}
          sx={{ borderRadius: '30px', background: 'rgba(255,255,255,0.1)', height: '100%' }}
        >
          {item}
        </Card>
      </Box>
    )),
  );

  // Sizes follow the screen: at 400 wide and 800 high the carousel gets a box of 360 by 120.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ height: 0.15 * height, width: 0.9 * width }}>
        <AutoCarousel
          slides={slides}
          delayMs={15_000}
          pageShare={0.8}
          moveDuration={60}
          onPageChanged={setCurrent}
        />
      </Box>
      <Box sx={{ height: 20 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }} role="tablist" aria-label="Cards">
        {map(Array.from({ length: SLIDE_COUNT }), (index) => (
          <Box
            key={index}
            role="tab"
            aria-selected={index === current}
            aria-label={`Card ${index + 1}`}
            sx={{
              width: 10 * safeScale,
              height: 10 * safeScale,
              borderRadius: '50%',
              mx: '2px',
              my: '10px',
              backgroundColor: index === current ? '#000' : 'grey',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** A new list of handler(index, element) for every element, in order. */
export function map<T, R>(list: readonly T[], handler: (index: number, element: T) => R): R[] {
  // Array.map passes the element first, so the arguments are swapped here: ['a', 'b'] with a
  // joining handler gives '0a' and '1b'.
  return list.map((element, index) => handler(index, element));
}
