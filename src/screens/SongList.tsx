// Simple list until the library screen lands.
import AppBar from '@mui/material/AppBar';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigation } from '../platform/navigation/index.tsx';
import { useSongProvider } from '../services/SongProviderContext.tsx';

export function SongList() {
  const provider = useSongProvider();
  const navigation = useNavigation();
  return (
    <>
      <AppBar position="static" sx={{ bgcolor: '#082A23' }}>
        <Toolbar>
          <Typography variant="h6">Songbook</Typography>
        </Toolbar>
      </AppBar>
      <List sx={{ overflow: 'auto', flex: 1 }}>
        {provider.songs.slice(0, 200).map((song) => (
          <ListItemButton
            key={song.songId}
            onClick={() => {
              void provider.saveCurrentSong(song);
              navigation.push(`/hymn/${encodeURIComponent(song.songId)}`, { song });
            }}
          >
            <ListItemText primary={song.title} secondary={song.subtitle} />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}
