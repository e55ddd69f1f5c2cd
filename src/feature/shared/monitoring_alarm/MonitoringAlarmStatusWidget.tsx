/*
 * Turns a status number into a row of step circles and connectors. alarmSteps decides each step's
 * state, title and connector, and this code only maps them to elements.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { Fragment } from 'react';
import { alarmSteps } from './alarmSteps';
import { DashedLinePainter } from './DashedLinePainter';
import './alarmCards.css';

/**
 * Colour of a solid connector; a dashed one is grey.
 */
const BLUE = '#4080FF';
const GREY = '#D8D8D8';

/** The four status steps of an alarm joined by their connectors. */
export function MonitoringAlarmStatusWidget({ status }: { status: number }) {
  // A done step shows a tick in place of its number. A step without a connector draws no line
  // after it.
  return (
    <div className="alarm-steps" data-testid="alarm-steps">
      {alarmSteps(status).map((step) => (
        <Fragment key={step.number}>
          <div className={`alarm-step alarm-step-${step.state}`} data-state={step.state}>
            <span className="alarm-step-circle">
              {step.state === 'done' ? <CheckOutline fontSize={14} color="#fff" /> : step.number}
            </span>
            <span className="alarm-step-title">{step.title}</span>
          </div>
          {step.connector ? (
            <div className="alarm-step-connector">
              <DashedLinePainter
                color={step.connector === 'solid' ? BLUE : GREY}
                dashed={step.connector === 'dashed'}
              />
            </div>
          ) : null}
        </Fragment>
      ))}
    </div>
  );
}
