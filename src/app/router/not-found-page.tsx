/**
 * The page of a location that no route answers. Its texts exist in French
 * only.
 */
import Button from '@mui/material/Button';
import { useAppNavigator } from '../../ui/navigation';
import { routes } from '../../ui/routes';
import { useDarkMode } from '../../ui/settings-context';
import { appMutedStyle } from '../../ui/text-styles';
import { frenchText } from '../../ui/texts';
import { AppColors } from '../../ui/theme';
import { centredPageStyle } from '../page-styles';

const PRIMARY = '#3F5FA5';

export function NotFoundPage() {
  const navigator = useAppNavigator();
  // A grey that reads on the page of either mode.
  const grey = useDarkMode() ? AppColors.mutedDark : AppColors.mutedOnTint;
  return (
    <main lang="fr" style={centredPageStyle}>
      <span aria-hidden style={{ fontSize: '4rem', lineHeight: 1 }}>
        😕
      </span>
      <h1 style={{ ...appMutedStyle(18, { color: grey }), margin: 0 }}>{frenchText('Page introuvable')}</h1>
      <Button
        variant="contained"
        onClick={() => navigator.go(routes.home())}
        sx={{ width: 'auto', bgcolor: PRIMARY, color: '#FFFFFF', '&:hover': { bgcolor: PRIMARY } }}
      >
        {frenchText('Accueil')}
      </Button>
    </main>
  );
}
