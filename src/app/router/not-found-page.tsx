/**
 * The page of a location that no route answers. Its texts exist in French
 * only.
 */
import Button from '@mui/material/Button';
import { useAppNavigator } from '../../ui/navigation';
import { appMutedStyle } from '../../ui/text-styles';
import { centredPageStyle } from '../page-styles';
import { routes } from '../../ui/routes';

const PRIMARY = '#3F5FA5';

export function NotFoundPage() {
  const navigator = useAppNavigator();
  return (
    <main style={centredPageStyle}>
      <span aria-hidden style={{ fontSize: '4rem', lineHeight: 1 }}>
        😕
      </span>
      <h1 style={{ ...appMutedStyle(18, { color: '#9E9E9E' }), margin: 0 }}>Page introuvable</h1>
      <Button
        variant="contained"
        onClick={() => navigator.go(routes.home())}
        sx={{ width: 'auto', bgcolor: PRIMARY, color: '#FFFFFF', '&:hover': { bgcolor: PRIMARY } }}
      >
        Accueil
      </Button>
    </main>
  );
}
