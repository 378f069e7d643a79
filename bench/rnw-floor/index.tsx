// The floor of the first card for any app on this stack: Expo's entry and
// React Native for the web with nothing of the app's, fetching the same feed
// with the same header and drawing its first match with the card's styles,
// copied from src/screens/matches/match-card.tsx, team-picture.tsx and the
// column width of src/ui/layout.ts. The bench
// checks that this card and the app's come out the same size.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

interface Match {
  name1?: string;
  name2?: string;
  image1?: string;
  image2?: string;
  padding1?: number;
  padding2?: number;
  start_time?: string;
  ligue?: string;
  channel?: string;
  sound?: string;
  live?: boolean;
  finished?: boolean;
}

// The feed's address comes with the page's: ?feed=...
const FEED_URL = new URLSearchParams(window.location.search).get('feed') ?? '/api/105/all';

function Picture({ uri, padding, width }: { uri?: string; padding?: number; width: number }) {
  return (
    <View style={[styles.box, { width, padding: Math.min(Math.max(padding ?? 0, 0), 65) }]}>
      {uri ? <Image source={{ uri }} style={styles.image} resizeMode="contain" /> : null}
    </View>
  );
}

function Card({ match, width }: { match: Match; width: number }) {
  const column = width * 0.33;
  return (
    <View style={[styles.card, { width }]} testID="match-card-0">
      <View style={styles.upper}>
        <View style={{ width: column }}>
          <Picture uri={match.image1} padding={match.padding1} width={column} />
          <Text style={styles.team} numberOfLines={2}>
            {match.name1}
          </Text>
        </View>
        <View style={[styles.centre, { width: column }]}>
          {match.finished ? (
            <Text style={styles.finished}>Finished</Text>
          ) : match.live ? (
            <View style={styles.live}>
              <View style={styles.dot} />
              <Text style={styles.liveText}>Live</Text>
            </View>
          ) : (
            <Text style={styles.time}>{match.start_time}</Text>
          )}
        </View>
        <View style={{ width: column }}>
          <Picture uri={match.image2} padding={match.padding2} width={column} />
          <Text style={styles.team} numberOfLines={2}>
            {match.name2}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.fact}>{match.ligue}</Text>
        <Text style={styles.fact}>{match.channel}</Text>
        <Text style={styles.fact}>{match.sound}</Text>
      </View>
    </View>
  );
}

function Floor() {
  const { width } = useWindowDimensions();
  const [match, setMatch] = useState<Match | null>(null);
  useEffect(() => {
    fetch(FEED_URL, { headers: { 'Content-type': 'application/json' } })
      .then((reply) => reply.json())
      .then((feed: { List: Match[] }) => setMatch(feed.List[0] ?? null));
  }, []);
  // The app's content column: an 8 px inset from each side, at most 640 wide, centred.
  const column = Math.max(Math.min(width - 16, 640), 0);
  return <View style={styles.page}>{match && <Card match={match} width={column} />}</View>;
}

registerRootComponent(Floor);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#080808', alignItems: 'center' },
  card: {
    height: 200,
    backgroundColor: '#161616',
    borderRadius: 12,
    marginBottom: 8,
    overflow: 'hidden',
  },
  upper: { flexDirection: 'row', flex: 1 },
  box: { height: 130 },
  image: { flex: 1 },
  team: { color: '#FFFFFF', textAlign: 'center', fontSize: 13, paddingHorizontal: 4 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  time: { color: '#FFFFFF', fontSize: 22, fontWeight: '600' },
  live: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 4, backgroundColor: '#F44336' },
  liveText: { color: '#F44336', fontWeight: 'bold' },
  finished: { color: '#FFEB3B' },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#333333',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  fact: { color: '#9E9E9E', fontSize: 11 },
});
