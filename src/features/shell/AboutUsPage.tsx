/*
 * Renders a fixed about screen: an app bar, the product name and version, the introductory
 * paragraphs and two link buttons. Both buttons open the same route and differ just in the
 * document constant passed as its argument. Nothing is loaded, and no state is kept in the
 * component.
 */
import { Controller } from '../../core/controller';
import { nav } from '../../core/navigator';
import { useController } from '../../core/react';
import { MyAppBar } from '../../widgets/MyAppBar';
import { BaseScaffold } from '../../widgets/BaseScaffold';
import { PRIVACY_POLICY, SERVICE_AGREEMENT } from './ProtocolPage';
import './account.css';

export class AboutUsPageController extends Controller {}

/**
 * The first 20 characters of each entry, leading spaces included, serve as its React key, so
 * entries must differ within that span.
 */
const PARAGRAPHS = [
  '       Terevo运维管理管理平台是Halvane发布的一款以业务为先导，集事件管理、重大事件管理、巡检管理、知识库管理、变更发布管理等功能于一体的手机应用。',
  '      系统设计以“1234”为核心，即规范标准的“一个业务支撑平台”、面向业务人员和管理人员的“两个服务门户”、运维过程制度化、运维数据电子化、运维管理统筹化的“三个一体化”、提升运维管理工作效率、保证运维数据安全、强化运维制度刚性、建立运维管理新模式的“四个设计理念”。',
  '      系统建设以流程牵引、规则内嵌、权责清晰、信息聚合、操作友善为原则，着力提升运维管理业务的质量与时效，科学高效地运维监督，形成智能化运维、集中化管理和规范化服务的运维体系，保障运维业务安全、稳定、高效、持续运行。',
];

export function AboutUsPage() {
  useController(AboutUsPageController, () => new AboutUsPageController());
  // The version goes through toFixed(1) because the number 1.0 would otherwise print as "1".
  return (
    <BaseScaffold
      appBar={<MyAppBar title="关于" titleColor="#FFFFFF" />}
      body={
        <div className="about">
          <div className="about__block">
            <div className="about__name">Terevo运维管理平台</div>
            <div className="about__version">版本{(1.0).toFixed(1)}</div>
            {PARAGRAPHS.map((p) => (
              <p key={p.slice(0, 20)} className="about__para">
                {p}
              </p>
            ))}
            <div className="about__links">
              <button type="button" onClick={() => void nav.toNamed('/webWight', PRIVACY_POLICY)}>
                《用户隐私政策》
              </button>
              <span className="about__vline" />
              <button type="button" onClick={() => void nav.toNamed('/webWight', SERVICE_AGREEMENT)}>
                《用户协议》
              </button>
            </div>
          </div>
        </div>
      }
    />
  );
}
