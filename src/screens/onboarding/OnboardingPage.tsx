/*
 * Shows a row of intro pages with dots and one button below, and ends the first run from the last
 * page. One index in local state drives everything: the sideways shift, the active dot, which page
 * is exposed to assistive technology, and the button's label and colour. Swipes and the button
 * both change that index through goTo, which clamps it. On the last page the button calls
 * LoginAuth.setpref instead, and the page does no navigation of its own.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRead } from '../../app/providerScope';
import { useSizeConfig } from '../../app/sizeConfig';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { assetPath } from '../../widgets/assetPath';
import { useSwipe } from '../../widgets/useSwipe';

/** One onboarding page: a title, a description and a picture (an artwork path). */
export interface OnboardingInfo {
  /**
   * Doubles as the page heading and as part of the React key.
   */
  title: string;
  description: string;
  /**
   * Passed through assetPath before it becomes the image source.
   */
  image: string;
}

/**
 * Object.freeze is shallow: the array cannot gain or lose entries, but the page object inside it
 * is not frozen.
 */
export const OnboardingData: readonly OnboardingInfo[] = Object.freeze([
  {
    title: 'Lab Results',
    description: 'Instant Insight: Access Your Lab Results Instantly on the App.',
    image: 'assets/onboarding/lab_results_new.png',
  },
]);

/** The first-run pages; the last button ends the first run and the first screen moves on. */
export function OnboardingPage({ pages = OnboardingData }: { pages?: readonly OnboardingInfo[] }) {
  const auth = useRead(LoginAuth);
  const { width } = useSizeConfig();
  const [currentIndex, setCurrentIndex] = useState(0);
  // With one page, 0 >= 0 makes the first page the last, so "Get started" shows at once. With two
  // pages, index 0 gives 0 >= 1, false, and the button reads "Continue".
  const last = currentIndex >= pages.length - 1;

  // Clamps to the ends of a non-empty list, so swiping past either end stays put: with two pages,
  // -1 becomes 0 and 2 becomes 1.
  const goTo = (index: number) => setCurrentIndex(Math.min(Math.max(index, 0), pages.length - 1));
  // The direction is added to the index as a signed step, so a swipe on the last page never ends
  // the first run; that takes the button.
  const swipe = useSwipe((direction) => goTo(currentIndex + direction));

  const press = () => {
    // The call is not awaited and the page stays mounted, so a second press simply calls setpref
    // again.
    if (last) void auth.setpref();
    else goTo(currentIndex + 1);
  };

  // The pages sit side by side, each as wide as the viewport, and the row moves by whole widths:
  // index 1 gives translateX(-100%). Pages out of view stay mounted, so aria-hidden keeps them
  // from screen readers; for the current page the value is undefined, which leaves the attribute
  // out. Keys join title and index, so two pages with the same title do not collide.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#fff' }}>
      <Box {...swipe} sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(-${currentIndex * 100}%)`,
            transition: 'transform 300ms ease',
          }}
        >
          {pages.map((page, index) => (
            <Box
              key={page.title + index}
              aria-hidden={index !== currentIndex || undefined}
              sx={{
                flex: '0 0 100%',
                height: '100%',
                overflow: 'auto',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                component="img"
                src={assetPath(page.image)}
                alt=""
                sx={{ width: '100%', height: 350, objectFit: 'fill', flexShrink: 0 }}
              />
              <Box sx={{ height: 70, flexShrink: 0 }} />
              <Typography component="h1" sx={{ fontSize: 25, fontWeight: 'bold' }}>
                {page.title}
              </Typography>
              <Box sx={{ height: 30, flexShrink: 0 }} />
              <Typography
                sx={{ fontSize: 17, fontWeight: 500, color: '#022D50', textAlign: 'center', m: '14px' }}
              >
                {page.description}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '5px', py: 2 }} aria-hidden>
        {pages.map((page, index) => (
          <Box
            key={page.title + index}
            data-testid="onboarding-dot"
            sx={{
              width: index === currentIndex ? 30 : 7,
              height: 7,
              borderRadius: '4px',
              backgroundColor: index === currentIndex ? '#0367b8' : 'grey',
              transition: 'width 700ms ease, background-color 700ms ease',
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 3 }}>
        <Button
          variant="contained"
          onClick={press}
          sx={{
            width: width * 0.9,
            height: 55,
            borderRadius: '25px',
            fontSize: 20,
            color: '#fff',
            textTransform: 'none',
            backgroundColor: last ? '#065509' : '#1172C2',
            '&:hover': { backgroundColor: last ? '#065509' : '#1172C2' },
          }}
        >
          {last ? 'Get started' : 'Continue'}
        </Button>
      </Box>
    </Box>
  );
}
