// The second step of start-up: the styling engine and the components that the first screen
// draws, evaluated in a task of their own before the app's own code.
export { ThemeProvider, createTheme } from '@mui/material/styles';
export { default as AppBar } from '@mui/material/AppBar';
export { default as BottomNavigation } from '@mui/material/BottomNavigation';
export { default as BottomNavigationAction } from '@mui/material/BottomNavigationAction';
export { default as Box } from '@mui/material/Box';
export { default as Button } from '@mui/material/Button';
export { default as CircularProgress } from '@mui/material/CircularProgress';
export { default as CssBaseline } from '@mui/material/CssBaseline';
export { default as IconButton } from '@mui/material/IconButton';
export { default as Snackbar } from '@mui/material/Snackbar';
export { default as Toolbar } from '@mui/material/Toolbar';
export { default as Typography } from '@mui/material/Typography';
