/*
 * Shows one species, loaded by id, and plays its sound. Once the record is there, HeadBlock mounts
 * and creates an audio player through useSpeciesSound; the player's own state drives the icon and
 * decides what a tap does. The taxonomy and the text sections are drawn straight from the record.
 * Leaving the page unmounts HeadBlock, which stops and releases the player.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AudioPlayer } from '@/core/common/audio/audioPlayer';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import {
  extractEnZhPairs,
  iucnDetailText,
  protectionLevelText,
  SpeciesKnowledgeNotifier,
} from '@/services/knowledge_base/knowledgeNotifiers';
import type { SpeciesKnowledgeDetailEntity } from '@/services/knowledge_base/speciesKnowledgeDetailEntity';
import { InfoSection, KnowledgePicture } from './KnowledgeParts';
import { VolumeAnimatedIcon } from './VolumeAnimatedIcon';
import './knowledge.css';

/**
 * Rows are drawn in this order, from the broadest rank to the narrowest. The const assertion keeps
 * the second entries as literal keys, so species[key] type-checks.
 */
const RANKS = [
  ['界', 'jieName'],
  ['门', 'menName'],
  ['纲', 'gangName'],
  ['目', 'muName'],
  ['科', 'keName'],
  ['属', 'shuName'],
] as const;

/**
 * The species' sound: a tap while playing stops; otherwise the first tap sets the source and
 * later ones go back to the start, then it plays. At the end it goes back to the start, paused.
 */
function useSpeciesSound(audioUrl: string) {
  // The lazy initialiser creates one player per mount, not one per render.
  const [player] = useState(() => new AudioPlayer());
  // Null until the first tap; afterwards it marks that the player already has its source.
  const given = useRef<string | null>(null);
  const state = useSyncExternalStore(player.playerState.subscribe, player.playerState.getSnapshot);
  const playing = state?.playing ?? false;

  useEffect(
    () =>
      player.playerState.subscribe(() => {
        // The end is a processingState, separate from the playing flag read by tap and the icon,
        // so the pause is requested as well as the seek.
        if (player.playerState.getSnapshot()?.processingState !== 'completed') return;
        player.seek(0);
        player.pause();
      }),
    [player],
  );
  // Runs when the block unmounts, so the sound does not outlast its page.
  useEffect(
    () => () => {
      player.stop();
      player.release();
    },
    [player],
  );

  const tap = async () => {
    if (playing) {
      player.stop();
      return;
    }
    try {
      if (given.current === null) {
        // Set before the outcome is known: a tap after a failed play takes the seek branch and
        // plays again.
        given.current = audioUrl;
        // Not awaited, so play is called in the same turn as the tap. A rejection here is dropped;
        // only one from play reaches the toast.
        void player.setUrl(audioUrl).catch(() => {});
      } else player.seek(0);
      await player.play();
    } catch (error) {
      LogUtil.e(`species sound failed: ${describeError(error)}`);
      Toast.show({ content: '声音播放失败' });
    }
  };
  return { playing, tap };
}

function HeadBlock({ species }: { species: SpeciesKnowledgeDetailEntity }) {
  // Hooks cannot be conditional, so the player exists even without a sound; the button is then
  // left out and tap is never called with an empty address.
  const audioUrl = species.audioUrl ?? '';
  const sound = useSpeciesSound(audioUrl);
  const iucn = species.iucnProtectionLevel;
  const level = species.protectionLevel ?? '';
  return (
    <section className="knowledge-block" aria-label="物种">
      <div className="knowledge-head-row">
        <div className="knowledge-head-title">
          {`${species.name ?? ''}  ${species.latinName ?? ''}`}
          <div className="knowledge-chips">
            {iucn ? <span className="knowledge-chip">{iucnDetailText(iucn)}</span> : null}
            {level !== '' ? (
              <span className="knowledge-chip knowledge-chip-light">
                保护等级：{protectionLevelText(level)}
              </span>
            ) : null}
          </div>
        </div>
        {audioUrl !== '' ? (
          <button type="button" className="knowledge-sound" onClick={() => void sound.tap()}>
            <VolumeAnimatedIcon isPlaying={sound.playing} />
            声纹
          </button>
        ) : null}
      </div>
      <KnowledgePicture address={species.imgUrl} width={Infinity} height={200} />
    </section>
  );
}

/** One species: its picture, levels, taxonomy, descriptions and sound. */
export default function SpeciesKnowledgeDetailPage({ id }: { id: string }) {
  const client = useQueryClient();
  const { data: species, isError } = SpeciesKnowledgeNotifier.use(id);
  return (
    <div className="knowledge-page">
      {appBar({ title: '物种详情' })}
      <div className="knowledge-body">
        {species ? (
          <>
            <HeadBlock species={species} />
            <section className="knowledge-block knowledge-taxonomy" aria-label="分类">
              {RANKS.map(([label, key]) => {
                // A rank missing from the record still gets its labelled row.
                const [latin, chinese] = extractEnZhPairs(species[key] ?? '');
                return (
                  <div key={label} className="knowledge-rank">
                    <div className="knowledge-rank-label">{label}</div>
                    <div>{latin}</div>
                    <div>{chinese}</div>
                  </div>
                );
              })}
            </section>
            <InfoSection title="形态特征" text={species.characteristic} />
            <InfoSection title="栖息环境" text={species.habitat} />
            <InfoSection title="地理位置" text={species.geoPosition} />
          </>
        ) : isError ? (
          <LoadFailedWidget onReload={() => void SpeciesKnowledgeNotifier.invalidate(client, id)} />
        ) : null}
      </div>
    </div>
  );
}
