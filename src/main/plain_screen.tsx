import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { MyTheme } from '../_commons/app_theme/my_theme';
import { rem } from '../_commons/app_theme/rem';

/**
 * A screen with one line and a reload button: what is left when the app
 * could not start, or after it was closed where the browser keeps the tab.
 */
export function PlainScreen({ message, dark = false }: { message: string; dark?: boolean }) {
  return (
    <ThemeProvider theme={dark ? MyTheme.darkTheme : MyTheme.lightTheme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          px: 3,
          textAlign: 'center',
        }}
      >
        <Typography component="h1" sx={{ fontSize: rem(18) }}>
          {message}
        </Typography>
        <Button variant="outlined" onClick={() => location.reload()}>
          Reload
        </Button>
      </Box>
    </ThemeProvider>
  );
}

export const startFailedMessage = 'Chromary could not start.';
export const closedMessage = 'Chromary is closed.';
