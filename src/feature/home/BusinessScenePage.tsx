/*
 * Shows the current organisation and its scenes as tiles, and makes the tapped scene the current
 * one. The list and the current ids come from the shared app bar context. A tap writes the new id
 * to storage and then to that context, starts reloading the snapshots and the channel tree, and
 * closes the page. The reloads run on after the page has closed, so their failures go to the log
 * and not to the screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { NavBar } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { CachedNetworkImagePrivate } from '@/feature/shared/image/CachedNetworkImagePrivate';
import { S } from '@/generated/l10n';
import { deviceSnapUrlProviderModelProvider } from '@/services/device/deviceSnapUrlProviderModel';
import { appBarProvideNotifierProvider, useAppBarProvide } from '@/services/home/appBarProvideNotifier';
import { businessVideoListNotifierProvider } from '@/services/home/businessVideoListNotifier';
import type { SceneEntity } from '@/services/home/sceneEntity';
import './businessHome.css';
import './scene.css';

const BACKGROUND = 'assets/images/home/icon_home_scene_bg.svg';
const CLOSE = 'assets/images/home/icon_home_scene_close.svg';
const ENTERPRISE = 'assets/images/home/icon_home_scene_enterprise.svg';
const SCENES = 'assets/images/home/icon_home_scene.svg';
const asset = (path: string) => import.meta.env.BASE_URL + path;
/**
 * Serves as both the placeholder and the error picture, so a tile looks the same while loading and
 * after a failure.
 */
const greyBox = () => <div className="scene-tile-grey" />;

/**
 * For work that nobody awaits: a rejection is logged under the given label and does not become an
 * unhandled rejection.
 */
const quietly = (what: string, work: Promise<unknown>) =>
  void work.catch((error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`));

/**
 * A scene without a picture address gets no image element, only its name.
 */
function SceneTile({ scene, onTap }: { scene: SceneEntity; onTap: () => void }) {
  return (
    <button type="button" className="scene-tile" data-testid="scene-tile" onClick={onTap}>
      {scene.imgUrl ? (
        <CachedNetworkImagePrivate
          imageUrl={scene.imgUrl}
          width={Infinity}
          height={Infinity}
          fit="cover"
          placeholder={greyBox}
          errorWidget={greyBox}
        />
      ) : null}
      <span className="scene-tile-name">{scene.sceneName ?? ''}</span>
    </button>
  );
}

/** The current enterprise's scenes as picture tiles; a tap makes that scene the current one. */
export default function BusinessScenePage() {
  const client = useQueryClient();
  const router = useRouter();
  const held = useAppBarProvide();
  const context = held.data;
  // Without a context the failed load says so, never an enterprise without scenes.
  const failed = held.isError && !held.isFetching && context === undefined;
  // Null when no organisation has the current id; the name then stays blank, but the scenes are
  // still listed.
  const organisation = context?.orgListNew.find((org) => org.id === (context.orgIdNew ?? '')) ?? null;
  const scenes = context?.sceneListNew ?? [];

  const choose = async (scene: SceneEntity) => {
    const id = scene.id ?? '';
    // The write must finish before the reloads start, because the tree is loaded for the stored
    // scene. If it fails, none of the later steps run: the page stays open and the caller logs the
    // error.
    await StorageData.setSceneId(id);
    appBarProvideNotifierProvider.setSceneId(client, id);
    businessVideoListNotifierProvider.loading(client);
    // Neither reload is awaited, so the pop does not wait for the network, and a failure of one
    // does not stop the other. The page's test fixes the order of these steps.
    quietly('reloading the snapshots', deviceSnapUrlProviderModelProvider.invalidateAll(client));
    quietly('reloading the channel tree', businessVideoListNotifierProvider.invalidate(client));
    router.pop();
  };

  // A failed load offers a reload, which keeps it apart from an empty list. Tile keys join
  // position and id, so scenes with a missing or repeated id stay distinct.
  return (
    <div
      className="scene-page"
      data-testid="scene-page"
      style={{ backgroundImage: `url(${asset(BACKGROUND)})` }}
    >
      <NavBar
        back={null}
        right={
          <button type="button" className="business-home-icon" aria-label="关闭" onClick={() => router.pop()}>
            <img src={asset(CLOSE)} width={22} height={22} alt="" />
          </button>
        }
        style={{ '--border-bottom': 'none', background: 'transparent' } as CSSProperties}
      >
        <span style={{ fontSize: 18, color: '#191919' }}>{S.choose_scene}</span>
      </NavBar>
      <div className="scene-panel">
        <div className="scene-org">
          <img src={asset(ENTERPRISE)} width={18} height={18} alt="" />
          <span className="scene-org-divider" />
          <span data-testid="scene-org-name">{organisation?.name ?? ''}</span>
        </div>
        <div className="scene-heading">
          <img src={asset(SCENES)} width={18} height={18} alt="" />
          <span>{S.choose_scene_tip}</span>
        </div>
        {failed ? (
          <LoadFailedWidget onReload={() => void held.refetch()} />
        ) : scenes.length > 0 ? (
          <div className="scene-grid">
            {scenes.map((scene, index) => (
              <SceneTile
                key={`${index}-${scene.id ?? ''}`}
                scene={scene}
                onTap={() => quietly('choosing the scene', choose(scene))}
              />
            ))}
          </div>
        ) : (
          <EmptyWidget text="" />
        )}
      </div>
    </div>
  );
}
