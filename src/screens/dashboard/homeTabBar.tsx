/*
 * Draws a bottom navigation bar from a list of labels and glyph numbers, keeping no selection of
 * its own: the parent passes in the selected index and gets the tapped index back through the
 * callback, so the mark moves only once the parent renders with a new index.
 */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useSizeConfig } from '../../app/sizeConfig';
import { HOME_TAB_BAR } from '../../app/theme';
import { VovorovirIcon } from '../../widgets/vovorovirIcons';

export interface HomeTabItem {
  /**
   * Doubles as the React key, so two items of one bar must not share a label.
   */
  label: string;
  glyph: number;
}

export interface HomeTabBarProps {
  items: readonly HomeTabItem[];
  /**
   * Zero-based position in items; the item at this index also gets aria-current "page".
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** The bottom bar of both homes: every label shown, the selected one white and bold on its mark. */
export function HomeTabBar({ items, selectedIndex, onSelect }: HomeTabBarProps) {
  // Scales icon and label together: at 1.5 the icon is 30 and the label 18.
  const { textScale } = useSizeConfig();
  return (
    <BottomNavigation
      component="nav"
      aria-label="Home tabs"
      showLabels
      value={selectedIndex}
      onChange={(_, index: number) => onSelect(index)}
      sx={{ backgroundColor: HOME_TAB_BAR, flexShrink: 0 }}
    >
      {items.map((item, index) => (
        <BottomNavigationAction
          key={item.label}
          label={item.label}
          value={index}
          aria-current={index === selectedIndex ? 'page' : undefined}
          icon={<VovorovirIcon glyph={item.glyph} sx={{ fontSize: 20 * textScale }} />}
          sx={{
            '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
              fontSize: 12 * textScale,
            },
          }}
        />
      ))}
    </BottomNavigation>
  );
}
