// The bare page the bench measures the app against: the least a React + MUI screen can load.
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

function FloorPage() {
  return (
    <>
      <AppBar position="static" sx={{ p: 2 }}>
        <Typography variant="h6">Floor</Typography>
      </AppBar>
      <Button variant="contained" sx={{ m: 2 }}>
        Start
      </Button>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<FloorPage />);
