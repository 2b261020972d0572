import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** Placeholder until the landing page with sign-in arrives: the app's name and nothing that pretends to work. */
export function LandingPage() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography variant="h4" component="h1">
        Orvane Kids
      </Typography>
    </Box>
  );
}
