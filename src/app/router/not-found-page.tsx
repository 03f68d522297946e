/**
 * The page of a location that no route answers. Its texts exist in French
 * only.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { appMutedStyle } from '../../ui/text-styles';
import { frenchText } from '../../ui/texts';
import { useColours } from '../../ui/theme';
import { centredPageStyle } from '../page-styles';

export function NotFoundPage() {
  const navigator = useAppNavigator();
  const colours = useColours();
  return (
    <Box component="main" lang="fr" sx={centredPageStyle}>
      <Box component="span" aria-hidden sx={{ fontSize: '4rem', lineHeight: 1 }}>
        😕
      </Box>
      {/* The grey that reads on the page of the mode. */}
      <Box component="h1" sx={{ ...appMutedStyle(18, { color: colours.mutedOnTint }), m: 0 }}>
        {frenchText('Page introuvable')}
      </Box>
      {/* The light theme's primary colour in both modes, under a white label. */}
      <Button
        variant="contained"
        onClick={() => navigator.go(routes.home())}
        sx={{ width: 'auto', bgcolor: colours.seed, color: colours.onColour, '&:hover': { bgcolor: colours.seed } }}
      >
        {frenchText('Accueil')}
      </Button>
    </Box>
  );
}
